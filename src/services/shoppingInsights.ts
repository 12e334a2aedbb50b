// Short advice texts from a household's buying (not used by any screen yet).
import { claudeRequest, TEXT_MODEL_BUDGETS } from './claudeRequest';

/**
 * The figures behind one month's insight. The amounts are plain numbers in one currency, and month
 * is put into the prompt as written.
 */
export interface MonthlyInsightInput {
  totalSpent: number;
  previousMonthTotal: number;
  topCategories: readonly string[];
  priceSavings: number;
  pantryWasteAvoided: number;
  /** A currency sign. */
  currency: string;
  month: string;
}

/**
 * Groups digits by the locale of the runtime, so 1234.5 with "₱" reads "₱1,234.5" under en-US. A
 * minus sign would land after the currency sign, which is why the monthly change is passed in as
 * an absolute value.
 */
function money(currency: string, amount: number): string {
  return `${currency}${amount.toLocaleString()}`;
}

/**
 * Works out the comparison here so that the model only has to word it. With 5500 spent after 5000,
 * change is 500 and percent is 10, giving "up 10% (₱500)"; with 4500 it is "down 10% (₱500)".
 */
export function buildMonthlyInsightPrompt(input: MonthlyInsightInput): string {
  const change = input.totalSpent - input.previousMonthTotal;
  // Without a previous month there is nothing to compare against.
  const percent = input.previousMonthTotal > 0 ? Math.round(Math.abs(change / input.previousMonthTotal) * 100) : 0;
  return [
    `Write a budget insight of under 60 words for ${input.month}.`,
    `Total spent: ${money(input.currency, input.totalSpent)}`,
    `Change from last month: ${change > 0 ? 'up' : 'down'} ${percent}% (${money(input.currency, Math.abs(change))})`,
    `Top categories: ${input.topCategories.join(', ')}`,
    `Saved by catching promo-pack tricks: ${money(input.currency, input.priceSavings)}`,
    `Pantry waste avoided: ${money(input.currency, input.pantryWasteAvoided)}`,
  ].join('\n');
}

/**
 * Yields the model's paragraph as it came, without parsing, and a failed request rejects to the
 * caller. The length limit stands in the user prompt, the tone in the system prompt.
 */
export async function generateMonthlyInsight(input: MonthlyInsightInput): Promise<string> {
  return claudeRequest(
    buildMonthlyInsightPrompt(input),
    'You write one friendly, honest paragraph of 2 to 4 sentences about a household\'s grocery month, with specific numbers. No bullet points, no emojis.',
    TEXT_MODEL_BUDGETS.monthlyInsight,
    'monthly_insight',
  );
}

/**
 * The summary may have any shape that JSON.stringify can write; a circular value would throw
 * before a request is made. The good and bad samples in the system prompt set the tone, so
 * changing them changes the advice.
 */
export async function generateDietaryNudge(summary: unknown): Promise<string> {
  return claudeRequest(
    `This month's buying:\n${JSON.stringify(summary)}\nWrite one optional, gentle observation of one sentence.`,
    [
      'You offer one gentle, non-judgemental observation about a household\'s grocery buying, in one sentence.',
      'Suggest, never instruct; never call any food unhealthy or bad.',
      'Good: "You picked up more fresh produce this month — nice variety!" Good: "Frozen vegetables could stretch your fresh picks further."',
      'Bad: "You eat too much junk food." Bad: "Stop buying sugary drinks."',
    ].join('\n'),
    TEXT_MODEL_BUDGETS.dietaryNudge,
    'dietary_nudge',
  );
}

/**
 * What one shopping tip is built from. The currency goes before both amounts, and topSavingItem
 * names what topSaving was saved on.
 */
export interface PersonalisedTipInput {
  primaryStore: string;
  topItems: readonly string[];
  avgMonthlySpend: number;
  overbuys: readonly string[];
  topSaving: number;
  topSavingItem: string;
  currency: string;
}

/**
 * Puts the habits into the user text as labelled lines and leaves the task to the system prompt.
 * An empty topItems or overbuys keeps its label with nothing after it.
 */
export async function generatePersonalisedTip(input: PersonalisedTipInput): Promise<string> {
  return claudeRequest(
    [
      `Main store: ${input.primaryStore}`,
      `Most repurchased items: ${input.topItems.join(', ')}`,
      `Average monthly spend: ${money(input.currency, input.avgMonthlySpend)}`,
      `Most overbought items: ${input.overbuys.join(', ')}`,
      `Best saving this month: ${money(input.currency, input.topSaving)} on ${input.topSavingItem}`,
    ].join('\n'),
    'You give one practical, specific, actionable shopping tip of one or two sentences.',
    TEXT_MODEL_BUDGETS.personalisedTip,
    'personalised_tip',
  );
}

// A rough month of use: receipt readings, line batches and dictations, at the text model's prices.
const MONTHLY_INPUT_TOKENS = 40 * 3000 + 120 * 1500 + 30 * 800;
/**
 * 100,000 + 108,000 + 12,000 gives 220,000 output tokens, against 324,000 for the input sum.
 */
const MONTHLY_OUTPUT_TOKENS = 40 * 2500 + 120 * 900 + 30 * 400;
const INPUT_USD_PER_MILLION = 0.8;
const OUTPUT_USD_PER_MILLION = 4;

/**
 * Works from the constants above, not from recorded use. Input is 0.324 × 0.8 = "0.2592", output
 * 0.22 × 4 = "0.8800", and the total "1.1392". The total adds the unrounded numbers, and the
 * results are strings with four decimals for display.
 */
export function estimateMonthlyCost(): { inputCost: string; outputCost: string; totalUSD: string } {
  const input = (MONTHLY_INPUT_TOKENS / 1_000_000) * INPUT_USD_PER_MILLION;
  const output = (MONTHLY_OUTPUT_TOKENS / 1_000_000) * OUTPUT_USD_PER_MILLION;
  return { inputCost: input.toFixed(4), outputCost: output.toFixed(4), totalUSD: (input + output).toFixed(4) };
}
