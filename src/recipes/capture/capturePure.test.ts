/*
 * Checks the capture's rules without a screen or a backend: turning drafts into rows, cutting out
 * a dish, placing the cover frame, judging addresses and amounts, and running the AI cover job.
 * The first groups pass plain values in and compare plain values out, mostly as tables with one
 * edge case to a row. The job's tests hand in fake dependencies through a small factory that
 * records what was stored and polled, so they can also check which steps were skipped. Each call
 * to the factory builds fresh records, and the tests do not depend on their order.
 */
import { insufficientCreditsError } from '../../services/insufficientCredits';
import type { CoverPhotoResult } from '../../services/coverPhoto';
import { runAiCoverJob, type AiCoverDeps } from './aiCoverJob';
import { importEnabled, pastedUrl, spentAmount } from './captureRules';
import { centredFrame, clampFrame, dishCut, frameCrop, frameLayout } from './coverGeometry';
import { hasRecipeContent, ingredientFields, partlySavedMessage, recipeFields, stepFields } from './draftRows';
import { isDownloadableCover } from './coverStore';

describe('draft to rows', () => {
  it('maps the recipe fields, a wrong type or a zero counting as missing', () => {
    // Nothing is converted: the string '10' becomes null rather than 10, and servings 0 counts as
    // missing. The title is trimmed, and the tags lose the number and the empty string.
    expect(recipeFields({ title: '  Adobo ', description: '', servings: 0, prep_minutes: '10' as never, cook_minutes: 40, cuisine: 'Filipino', tags: ['a', 3 as never, ''] })).toEqual({
      title: 'Adobo',
      description: null,
      source_url: null,
      cuisine: 'Filipino',
      servings: null,
      prep_minutes: null,
      cook_minutes: 40,
      tags: ['a'],
    });
    expect(recipeFields({ title: 42 as never }).title).toBe('Untitled recipe');
    expect(recipeFields({}).tags).toEqual([]);
  });

  // Quantity 0 and the string '3' both fall back to 1, and an empty or non-string unit to 'pcs'. A
  // missing name becomes an empty string, not null, while preparation may be null.
  it.each([
    [{ name: 'Garlic', quantity: 0, unit: '', preparation: 'minced' }, { raw_name: 'Garlic', qty: 1, unit_type: 'pcs', preparation: 'minced', sort_order: 0 }],
    [{ name: 'Rice', quantity: 2.5, unit: 'cup', preparation: null }, { raw_name: 'Rice', qty: 2.5, unit_type: 'cup', preparation: null, sort_order: 0 }],
    [{ name: null, quantity: '3', unit: 7 }, { raw_name: '', qty: 1, unit_type: 'pcs', preparation: null, sort_order: 0 }],
  ])('ingredient %p', (ingredient, row) => {
    expect(ingredientFields(ingredient as Record<string, unknown>)).toEqual(row);
  });

  // A step without a number gets 1, an instruction of the wrong type becomes empty, and a timer of
  // 0 minutes means no timer.
  it.each([
    [{ step_number: 2, instruction: 'Stir', timer_minutes: 5 }, { step_number: 2, instruction: 'Stir', timer_minutes: 5 }],
    [{ instruction: 9, timer_minutes: 0 }, { step_number: 1, instruction: '', timer_minutes: null }],
  ])('step %p', (step, row) => {
    expect(stepFields(step as Record<string, unknown>)).toEqual(row);
  });

  // One of title, ingredients or steps is enough. A title of blanks does not count, nor do steps
  // that are not a list, and a null draft is answered with false instead of an error.
  it.each([
    [{ title: 'Soup' }, true],
    [{ ingredients: [{ name: 'x' }] }, true],
    [{ steps: [{ instruction: 'x' }] }, true],
    [{ title: '  ', ingredients: [], steps: 'nope' as never }, false],
    [null, false],
  ])('%p has a recipe: %p', (draft, expected) => {
    expect(hasRecipeContent(draft as never)).toBe(expected);
  });

  it('counts lost rows in words', () => {
    expect(partlySavedMessage(1)).toBe('1 ingredient or step could not be stored.');
    expect(partlySavedMessage(3)).toBe('3 ingredients or steps could not be stored.');
  });
});

describe('dish cut', () => {
  // The box is top, left, bottom, right in thousandths of the picture. On 1200 by 1600 it spans x
  // 240 to 960 and y 160 to 640, a height of 480.
  const box = { present: true, box_2d: [100, 200, 400, 800] as [number, number, number, number] };
  // The level cut keeps the width and adds 8% of the box height above and below: 160 - 38.4 gives
  // 122 and 480 + 76.8 gives 557. A tilt adds a further 15% of the box on each side, so x starts
  // at 240 - 108 = 132 and the width is 936. The angle does not change the margin: 1.5 and 5 give
  // the same rectangle.
  it.each([
    ['level', 0, { rect: { originX: 240, originY: 122, width: 720, height: 557 }, rotation: 0 }],
    ['a rotation of 1 is level', 1, { rect: { originX: 240, originY: 122, width: 720, height: 557 }, rotation: 0 }],
    ['tilted by 5', 5, { rect: { originX: 132, originY: 50, width: 936, height: 701 }, rotation: 5 }],
    ['tilted by 1.5', 1.5, { rect: { originX: 132, originY: 50, width: 936, height: 701 }, rotation: 1.5 }],
    ['a rotation that is not a number', 'x', { rect: { originX: 240, originY: 122, width: 720, height: 557 }, rotation: 0 }],
  ])('%s', (_name, rotation, cut) => {
    expect(dishCut(1200, 1600, { ...box, rotation_degrees: rotation as number })).toEqual(cut);
  });
  // The last row is wide enough but covers 20 thousandths of 1600 pixels in height, which is 32.
  // One short side is enough to refuse the cut.
  it.each([
    ['not present', { ...box, present: false }],
    ['no box', { present: true, box_2d: null }],
    ['three values', { present: true, box_2d: [1, 2, 3] }],
    ['xmax not above xmin', { present: true, box_2d: [100, 500, 400, 500] }],
    ['under 60 pixels', { present: true, box_2d: [100, 100, 120, 900] }],
  ])('no cut when %s', (_name, dish) => {
    expect(dishCut(1200, 1600, dish as never)).toBeNull();
  });
  // The tilted margins would run past the right and bottom edges, so those sides stop at 1000: 885
  // + 115 and 877 + 123. The left and top margins are kept in full.
  it('keeps the cut inside the picture', () => {
    expect(dishCut(1000, 1000, { present: true, box_2d: [900, 900, 1000, 1000], rotation_degrees: 10 })?.rect).toEqual({ originX: 885, originY: 877, width: 115, height: 123 });
  });
});

describe('frame editor geometry', () => {
  it('fits the worked example and crops the top of the picture', () => {
    // At scale 0.25 the picture shows as 300 by 400, and a frame of 16 to 7 across it is 300 × 7 /
    // 16 = 131.25 high. Centring leaves (400 - 131.25) / 2 = 134.375 above it.
    const layout = frameLayout(400, 800, 1200, 1600);
    expect(layout).toEqual({ scale: 0.25, shownWidth: 300, shownHeight: 400, frameWidth: 300, frameHeight: 131.25 });
    expect(centredFrame(layout)).toEqual({ x: 0, y: 134.375 });
    // The frame is as wide as the picture, so x can only be 0, and a negative y stops at the top
    // edge. Dividing by the scale gives the crop in picture pixels: 131.25 / 0.25 = 525.
    const top = clampFrame(layout, 50, -90);
    expect(top).toEqual({ x: 0, y: 0 });
    expect(frameCrop(layout, top.x, top.y, 1200, 1600)).toEqual({ originX: 0, originY: 0, width: 1200, height: 525 });
  });
  // 3000 by 1000 is wider than the frame's shape, so the height is the limit and y stays 0. The
  // frame height is compared to within half a pixel.
  it('gives a wide picture a full-height frame that moves only sideways, never off the picture', () => {
    const layout = frameLayout(400, 800, 3000, 1000);
    expect(layout.frameHeight).toBeCloseTo(layout.shownHeight, 0);
    expect(clampFrame(layout, 1000, 50)).toEqual({ x: layout.shownWidth - layout.frameWidth, y: 0 });
  });
});

describe('capture rules', () => {
  it.each([
    ['https://x.test', false, true, true],
    ['   ', false, true, false],
    ['https://x.test', true, true, false],
    ['https://x.test', false, false, false],
  ])('Import for %p busy %p online %p: %p', (url, busy, online, enabled) => {
    expect(importEnabled(url, busy, online)).toBe(enabled);
  });
  // The clipboard text must start with the address: a sentence that merely contains one leaves the
  // current value alone, as does an empty clipboard.
  it.each([
    ['https://recipe.test/a', 'old', 'https://recipe.test/a'],
    ['see https://x', 'old', 'old'],
    ['', 'old', 'old'],
  ])('pasting %p over %p gives %p', (clip, current, next) => {
    expect(pastedUrl(clip, current)).toBe(next);
  });
  // With both balances known the amount is their difference, even when that is 150; with either
  // one missing it falls back to 75.
  it.each([
    [500, 425, 75],
    [500, null, 75],
    [null, 425, 75],
    [200, 50, 150],
  ])('balance %p then %p reports %p', (before, after, amount) => {
    expect(spentAmount(before, after)).toBe(amount);
  });
  // Plain http is accepted for the backend's own address alone. The last row starts with the same
  // characters but names another host, so comparing the beginning of the text would not be enough.
  it.each([
    ['https://cdn.test/a.jpg', true],
    ['http://cdn.test/a.jpg', false],
    ['http://127.0.0.1:54321/storage/v1/object/public/recipe-photos/x.jpg', true],
    ['http://127.0.0.1:54321.evil.test/x.jpg', false],
  ])('%p may be downloaded: %p', (uri, allowed) => {
    expect(isDownloadableCover(uri, 'http://127.0.0.1:54321')).toBe(allowed);
  });
});

describe('the AI cover job', () => {
  const request = { title: 'Adobo', description: null, cuisine: null, recipeId: 'r1', balanceBefore: 500 };
  // over is spread last, so a test replaces just the dependency it is about. The default poll
  // records its arguments and finds nothing; a replacement has to record them itself if the test
  // reads calls.polled.
  function deps(generate: () => Promise<CoverPhotoResult>, over: Partial<AiCoverDeps> = {}) {
    const calls = { persisted: [] as unknown[], polled: [] as unknown[] };
    const d: AiCoverDeps = {
      generate,
      readStoredCover: async () => 'https://cdn.test/old.jpg?v=1',
      poll: async (id, previous) => {
        calls.polled.push([id, previous]);
        return null;
      },
      measure: async () => ({ width: 1600, height: 700 }),
      persist: async (id, uri, spend) => {
        calls.persisted.push([id, uri, spend]);
        return true;
      },
      readBalance: async () => 425,
      ...over,
    };
    return { d, calls };
  }

  it('shows a picture the app must store, paying the amount the balance fell by', async () => {
    const { d, calls } = deps(async () => ({ uri: 'file:///ai.jpg', creditsRemaining: 425 }));
    await expect(runAiCoverJob(request, d)).resolves.toEqual({ kind: 'shown', uri: 'file:///ai.jpg', size: { width: 1600, height: 700 }, balance: 425 });
    // The amount is worked out from the two balances, 500 - 425, and goes to the store together
    // with the recipe and the picture.
    expect(calls.persisted).toEqual([['r1', 'file:///ai.jpg', { feature: 'ai_cover_photo', amount: 75 }]]);
  });

  it('shows a picture the backend stored without storing it again, even unmeasured', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { d, calls } = deps(async () => ({ uri: 'https://cdn.test/r1.jpg?v=2', creditsRemaining: null, alreadyPersisted: true }), {
      measure: async () => {
        throw new Error('no size');
      },
    });
    // With creditsRemaining null the balance falls back to the 500 from before the request, and
    // the failed measurement leaves size null.
    await expect(runAiCoverJob(request, d)).resolves.toEqual({ kind: 'shown', uri: 'https://cdn.test/r1.jpg?v=2', size: null, balance: 500 });
    expect(calls.persisted).toEqual([]);
    expect(warn).toHaveBeenCalledWith('Could not get cover photo dimensions:', 'no size');
    warn.mockRestore();
  });

  it('refuses for credits with both numbers', async () => {
    const { d, calls } = deps(async () => {
      throw insufficientCreditsError(75, 20);
    });
    // The 20 comes from the error and wins over the request's 500.
    await expect(runAiCoverJob(request, d)).resolves.toEqual({ kind: 'insufficient', required: 75, balance: 20 });
    expect(calls.polled).toEqual([]);
  });

  it('after a failed request polls against the stored cover and takes what it finds', async () => {
    const { d, calls } = deps(
      async () => {
        throw new Error('timed out');
      },
      { poll: async (id, previous) => (calls.polled.push([id, previous]), 'https://cdn.test/r1.jpg?v=3') },
    );
    await expect(runAiCoverJob(request, d)).resolves.toEqual({ kind: 'found', uri: 'https://cdn.test/r1.jpg?v=3', balance: 425 });
    // The poll gets the address that was stored before the request, which is how an old cover is
    // kept from passing as the new one.
    expect(calls.polled).toEqual([['r1', 'https://cdn.test/old.jpg?v=1']]);
  });

  // The balances tell the two paths apart: the stored draft reads it again after its poll and gets
  // 425, while the local-only draft returns early with the 500 it started with.
  it.each([
    ['a stored draft whose poll finds nothing', 'r1', 425],
    ['a local-only draft, which is not polled', null, 500],
  ])('fails with the message for %s', async (_name, recipeId, balance) => {
    const { d, calls } = deps(async () => {
      throw new Error('model down');
    });
    await expect(runAiCoverJob({ ...request, recipeId }, d)).resolves.toEqual({ kind: 'failed', message: 'model down', balance });
    expect(calls.polled.length).toBe(recipeId ? 1 : 0);
  });
});
