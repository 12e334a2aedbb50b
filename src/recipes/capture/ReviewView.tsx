// The review view, "Review recipe": the cover block, what the model read, and Save.
import { ActivityIndicator, Image, Pressable, ScrollView, Text, View } from 'react-native';

import type { RecipeDraft } from '../../services/recipeDraft';
import { useInitialFocus } from '../../ui/initialFocus';
import { HEADER_TOP, useTheme } from '../../ui/theme';
import { recipePalette } from '../recipeConstants';
import { draftIngredients, draftSteps, draftTitle, ingredientFields, recipeFields, stepFields } from './draftRows';
import { captureStyles as s } from './captureStyles';

/**
 * The fields are weighed in a fixed order: a coverUri shows the picture whatever aiJob says, an
 * aiJob without a picture shows a spinner with progress, and with neither the three add buttons
 * appear. A new AI job over an existing cover therefore keeps the old picture on screen, and its
 * progress text is not drawn.
 */
export interface CoverBlockState {
  coverUri: string | null;
  aiJob: boolean;
  progress: string;
  /**
   * Null means the balance is not known, and then the AI button carries no price. A balance of 0
   * is still a known one, so the price shows and the button can still be pressed.
   */
  balance: number | null;
}

export interface ReviewViewProps {
  draft: Partial<RecipeDraft>;
  /**
   * Locks Save and changes its label, nothing else. Back has its own flag, so the caller must set
   * backDisabled as well when leaving has to wait.
   */
  busy: boolean;
  backDisabled: boolean;
  cover: CoverBlockState;
  onBack: () => void;
  onSave: () => void;
  onCameraCover: () => void;
  onGalleryCover: () => void;
  onAiCover: () => void;
  onCoverActions: () => void;
}

export function ReviewView(p: ReviewViewProps) {
  const { colors } = useTheme();
  const firstControl = useInitialFocus();
  // The draft may be partial, so the recipe's own values go through the draftRows functions on
  // every render instead of being read raw. The view keeps no copy, so a new draft prop shows at
  // once.
  const fields = recipeFields(p.draft);
  const ingredients = draftIngredients(p.draft);
  const steps = draftSteps(p.draft);
  // A null or zero number gives no entry, so servings 4, no prep time and 40 minutes of cooking
  // leave two facts. The type guard in the filter narrows the list to strings, and an empty list
  // draws no row at all.
  const facts = [
    fields.servings ? `🍽 ${fields.servings} servings` : null,
    fields.prep_minutes ? `⏱ ${fields.prep_minutes}m prep` : null,
    fields.cook_minutes ? `🔥 ${fields.cook_minutes}m cook` : null,
  ].filter((f): f is string => f !== null);
  return (
    <View style={[s.root, { backgroundColor: colors.bg }]}>
      <View style={[s.header, { paddingTop: HEADER_TOP() }]}>
        <Pressable ref={firstControl} role="button" accessibilityLabel="← Back" aria-disabled={p.backDisabled} disabled={p.backDisabled} onPress={p.onBack} hitSlop={8} style={[s.headerSide, p.backDisabled ? s.disabled : null]}>
          <Text style={s.headerAction}>← Back</Text>
        </Pressable>
        <Text role="heading" style={[s.headerTitle, { color: colors.ink }]}>
          Review recipe
        </Text>
        <Pressable
          role="button"
          accessibilityLabel={p.busy ? 'Saving…' : 'Save'}
          aria-disabled={p.busy}
          disabled={p.busy}
          onPress={p.onSave}
          hitSlop={8}
          style={[s.headerRight, p.busy ? s.disabled : null]}
        >
          <Text style={s.headerAction}>{p.busy ? 'Saving…' : 'Save'}</Text>
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={s.body}>
        <CoverBlock {...p} />
        <Text style={[s.title, { color: colors.ink }]}>{draftTitle(p.draft)}</Text>
        {fields.description ? <Text style={[s.description, { color: colors.inkMuted }]}>{fields.description}</Text> : null}
        {facts.length > 0 ? (
          <View style={s.facts}>
            {facts.map((fact) => (
              <Text key={fact} style={s.fact}>
                {fact}
              </Text>
            ))}
          </View>
        ) : null}
        <View>
          <Text style={s.listHeading}>{`Ingredients (${ingredients.length})`.toUpperCase()}</Text>
          {ingredients.map((ingredient, n) => {
            // ingredientFields fills in what the draft lacks: a quantity of 0 with an empty unit
            // reads "1 pcs". The optional mark comes from the raw ingredient and needs a real
            // true, so the string 'true' shows no mark. Rows are keyed by position because two
            // ingredients may share a name.
            const f = ingredientFields(ingredient);
            return (
              <View key={`ingredient-${n}`} style={s.ingredientRow}>
                <Text style={[s.qty, { color: colors.ink }]}>{`${f.qty} ${f.unit_type}`}</Text>
                <Text style={[s.ingredientName, { color: colors.ink }]}>{f.preparation ? `${f.raw_name}, ${f.preparation}` : f.raw_name}</Text>
                {ingredient.optional === true ? <Text style={s.opt}>opt</Text> : null}
              </View>
            );
          })}
        </View>
        <View>
          <Text style={s.listHeading}>{`Steps (${steps.length})`.toUpperCase()}</Text>
          {steps.map((step, n) => {
            // The disc shows the number from stepFields, not the position n, so a step that says 2
            // shows 2 wherever it stands in the list.
            const f = stepFields(step);
            return (
              <View key={`step-${n}`} style={s.stepRow}>
                <View style={s.stepDisc}>
                  <Text style={s.stepNumber}>{f.step_number}</Text>
                </View>
                <Text style={[s.stepText, { color: colors.ink }]}>{f.instruction}</Text>
              </View>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

function CoverBlock(p: ReviewViewProps) {
  const { coverUri, aiJob, progress, balance } = p.cover;
  // An empty address counts as no cover. During an AI job the edit button stays in place but is
  // disabled and shows a spinner, so the cover's actions cannot be opened until the job ends.
  if (coverUri) {
    return (
      <View style={s.cover} testID="capture-cover">
        <Image source={{ uri: coverUri }} style={{ width: '100%', height: '100%' }} resizeMode="cover" />
        <Pressable role="button" accessibilityLabel="Edit cover photo" disabled={aiJob} onPress={p.onCoverActions} style={s.coverEdit}>
          {aiJob ? <ActivityIndicator color={recipePalette.white} /> : <Text>✏️</Text>}
        </Pressable>
      </View>
    );
  }
  if (aiJob) {
    return (
      <View style={s.coverWorking}>
        <ActivityIndicator color={recipePalette.green} />
        <Text style={s.fact}>{progress}</Text>
      </View>
    );
  }
  // These buttons give way to the spinner as soon as aiJob is true, which keeps a second press
  // from starting another job.
  return (
    <View style={s.coverButtons}>
      <CoverButton emoji="📷" label="Add cover photo" onPress={p.onCameraCover} />
      <CoverButton emoji="🖼" label="From gallery" onPress={p.onGalleryCover} />
      <CoverButton emoji="✨" label="Generate with AI" onPress={p.onAiCover} cost={balance !== null ? '75 credits' : null} />
    </View>
  );
}

function CoverButton({ emoji, label, onPress, cost }: { emoji: string; label: string; onPress: () => void; cost?: string | null }) {
  return (
    <Pressable role="button" onPress={onPress} style={s.coverButton}>
      <Text style={{ fontSize: 22 }}>{emoji}</Text>
      <Text style={s.photoLabel}>{label}</Text>
      {cost ? <Text style={s.coverCost}>{cost}</Text> : null}
    </Pressable>
  );
}
