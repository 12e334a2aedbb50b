// Rewording an imported recipe's steps before it is shared with the community.
import { claudeRequest, TEXT_MODEL_BUDGETS } from './claudeRequest';
import { parseModelJson } from './claudeReply';

export interface RecipeStep {
  step_number: number;
  instruction: string;
  timer_minutes: number | null;
}

const STEP_REWRITE_SYSTEM_PROMPT = [
  'You rewrite recipe steps in clear, neutral instructional language.',
  'Convey the same cooking method in new wording instead of copying the source.',
  'Keep every timing, temperature and quantity exactly as in the input.',
  'Answer only a JSON list of step objects with "step_number", "instruction" and "timer_minutes" (null when none), without Markdown.',
].join('\n');

export function buildStepRewriteUserPrompt(steps: readonly RecipeStep[], title: string): string {
  return `Rewrite the steps of the recipe ${JSON.stringify(title)} in your own instructional words:\n${JSON.stringify(steps)}`;
}

/** The steps in new words; the reply is answered as parsed. Fails with the parser's error on prose. */
export async function rewriteRecipeSteps(steps: readonly RecipeStep[], title: string): Promise<RecipeStep[]> {
  const reply = await claudeRequest(
    buildStepRewriteUserPrompt(steps, title),
    STEP_REWRITE_SYSTEM_PROMPT,
    TEXT_MODEL_BUDGETS.stepRewrite,
    'recipe_step_rewrite',
  );
  return parseModelJson(reply) as RecipeStep[];
}
