// Progress, step rows and the message lists of the processing view.
import { GROCERY_TRIVIA } from './groceryTrivia';
import { buildMessageList, nextMessageIndex, progressPercent, PROCESSING_STEPS, STEP_MESSAGES, stepState, WORKING_MESSAGE } from './processingSteps';

it('counts 20 % a step, kept within the table', () => {
  // Six steps have five gaps between them, hence 20 each. Step 9 is held at the last index, 5, and
  // -1 at 0.
  expect([0, 1, 2, 3, 4, 5, 9, -1].map(progressPercent)).toEqual([0, 20, 40, 60, 80, 100, 100, 0]);
  expect(PROCESSING_STEPS.map((_, i) => stepState(i, 0))).toEqual(['current', 'upcoming', 'upcoming', 'upcoming', 'upcoming', 'upcoming']);
  // The last step is still "current" at 100 %; no step index turns it to "done".
  expect(PROCESSING_STEPS.map((_, i) => stepState(i, 5))).toEqual(['done', 'done', 'done', 'done', 'done', 'current']);
});

it('rotates through the messages and wraps to the first', () => {
  expect([0, 1, 2].map((i) => nextMessageIndex(i, 3))).toEqual([1, 2, 0]);
  expect(nextMessageIndex(0, 1)).toBe(0);
});

it('has fifteen trivia lines, each led by an emoji, one naming the product', () => {
  expect(GROCERY_TRIVIA).toHaveLength(15);
  expect(new Set(GROCERY_TRIVIA).size).toBe(15);
  for (const line of GROCERY_TRIVIA) expect(line).toMatch(/^\p{Extended_Pictographic}/u);
  expect(GROCERY_TRIVIA.filter((l) => l.includes('Verdella'))).toHaveLength(1);
});

describe('message lists', () => {
  it('shows "Working on it…" on the steps without messages', () => {
    expect(buildMessageList(0, [])).toEqual([WORKING_MESSAGE]);
    expect(buildMessageList(5, [{ display_name: 'Rice' }])).toEqual([WORKING_MESSAGE]);
    // Rows add facts only on the brand step, so here the rice changes nothing.
    expect(buildMessageList(2, [{ display_name: 'Rice' }])).toEqual(STEP_MESSAGES.ocr);
  });

  it('while resolving brands: the four messages, then each row\'s fact, then three different trivia lines', () => {
    expect(buildMessageList(4, [])).toEqual(STEP_MESSAGES.normalise);
    let n = 0;
    // With 0.99 each draw takes the last line left: floor(0.99 × 15) = 14, then 13 of 14, then 12
    // of 13. A drawn line leaves the pool, so none repeats.
    const random = () => [0.99, 0.99, 0.99][n++] ?? 0;
    const rows = [{ name: 'Jasmine Rice' }, { item_name: 'Dish Soap' }, { display_name: 'Eggs', name: '' }, { display_name: 'Brown Rice' }];
    const list = buildMessageList(4, rows, random);
    expect(list.slice(0, 4)).toEqual(STEP_MESSAGES.normalise);
    // Four rows give three facts, as the dish soap has none. The empty `name` of the eggs falls
    // through to display_name. Each of these emoji takes two UTF-16 units, hence slice(0, 2).
    expect(list.slice(4, 7).map((l) => l.slice(0, 2))).toEqual(['🍚', '🥚', '🍚']);
    expect(list.slice(7)).toEqual([GROCERY_TRIVIA[14], GROCERY_TRIVIA[13], GROCERY_TRIVIA[12]]);
  });
});
