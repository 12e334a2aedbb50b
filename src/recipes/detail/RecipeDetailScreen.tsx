// One recipe on the whole screen: cover, description, facts, votes, servings and units, the
// ingredients ticked against the pantry, the steps, and every action on it. Editors (members of
// the owning household) also change its cover, description, steps and cuisine.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { supabase } from '../../data/supabase';
import { showAlert } from '../../platform/alert';
import { CUISINES } from '../../services/cuisines';
import { FONT_BODY, FONT_BODY_SEMIBOLD, FONT_SERIF } from '../../ui/fonts';
import { useInitialFocus } from '../../ui/initialFocus';
import { HEADER_TOP, useTheme } from '../../ui/theme';
import { printRecipe } from '../actions/printRecipe';
import { shareRecipeCard } from '../actions/shareRecipeCard';
import { CoverPicture } from '../browse/CoverPicture';
import { displayIngredientQty, type UnitSystem } from '../ingredientUnits';
import { openVideo } from '../media';
import { computeMatch } from '../pantryMatch';
import { recipePalette } from '../recipeConstants';
import type { PantryMap, RecipeRating, RecipeRecord, RecipeStepRecord } from '../recipeTypes';
import { RecipeHtml } from '../richText/RecipeHtml';
import { RecipeRichTextEditor } from '../richText/RecipeRichTextEditor';
import { isVideoSource } from '../videoSource';
import {
  cuisineText,
  factTexts,
  ingredientLabel,
  isCovered,
  missingButtonLabel,
  ratingLabel,
  scalingFactor,
  servingsLabel,
  sortedSteps,
  statedServings,
  stepEditable,
  stepServings,
} from './detailLogic';

/**
 * What the rich text editor is open on. The stepId finds the step's text and names the row to
 * save, while stepNumber is only used for the editor's title, so renumbering steps cannot send an
 * edit to the wrong one.
 */
export type RichTextTarget = { kind: 'description' } | { kind: 'step'; stepId: string; stepNumber: number };

/** What the AI cover handler needs of this screen: its busy flag and the member's balance. */
export interface CoverJob {
  /**
   * The screen's own setter. While the flag is true the cover button is disabled and shows a
   * spinner, so a handler that sets it must also clear it on every way out, failure included.
   */
  setCoverBusy: (busy: boolean) => void;
  /**
   * A plain number taken when the job is built. It does not follow later changes, so a new balance
   * has to be reported through setCredits.
   */
  credits: number;
  setCredits: (credits: number) => void;
}

/**
 * Cover work that is passed in, so the screen itself holds no picker or image generation code.
 * pickCover only yields an image address; storing it is a separate call to onChangeCoverPhoto.
 */
export interface DetailCoverActions {
  /** A picked or photographed cover image, cropped 16:7; null when cancelled or not permitted. */
  pickCover: (fromCamera: boolean) => Promise<string | null>;
  /**
   * Started without being awaited, so the screen learns of progress only through job.setCoverBusy
   * and of a new balance only through job.setCredits.
   */
  generateCoverWithAI: (recipe: RecipeRecord, job: CoverJob) => Promise<void>;
}

/**
 * The recipe, vote, favourite and pantry belong to the caller. The screen reports taps through the
 * callbacks and keeps no copy of the result, so a change shows once the caller passes new props.
 */
export interface RecipeDetailScreenProps {
  recipe: RecipeRecord;
  rating: RecipeRating | null;
  /**
   * A vote of 3 colours stars 1 to 3. Null is read as 0, which colours none because the stars
   * start at 1.
   */
  myVote: number | null;
  /**
   * Decides whether the cover button, the pencils, the publish button and the remove button are
   * drawn, and whether the description, cuisine and step rows react to taps. Votes, favourites,
   * lists and cooking stay open to other viewers.
   */
  canEdit: boolean;
  userId: string | null;
  /**
   * Null is treated like an empty pantry, so the screen can draw before a pantry map exists.
   */
  pantryMap: PantryMap | null;
  isFavorite: boolean;
  onToggleFavorite: (recipeId: string) => void;
  onBack: () => void;
  onCook: (recipe: RecipeRecord) => void;
  onAddToList: (recipe: RecipeRecord) => void;
  /**
   * Receives the whole recipe, not the list of missing items; the screen only knows how many are
   * missing.
   */
  onAddMissingToNewList: (recipe: RecipeRecord) => void;
  onDelete: (recipeId: string) => void;
  onPublish: (recipe: RecipeRecord) => void;
  onUnpublish: (recipe: RecipeRecord) => void;
  /**
   * The scale is the multiplier from scalingFactor, not a number of servings. This is the only
   * callback that is told about the chosen servings; onCook and onAddToList get just the recipe.
   */
  onStartCookMode: (recipe: RecipeRecord, scale: number) => void;
  onVote: (recipeId: string, stars: number) => void;
  /**
   * A null cuisine is a real choice here: it is what the "Uncategorized" row sends.
   */
  onChangeCuisine: (recipeId: string, cuisine: string | null) => void;
  /**
   * The promise must last as long as the work does, because the busy flag is held until it
   * settles. A rejection is caught by the screen and its message shown in an alert.
   */
  onChangeCoverPhoto: (recipeId: string, uri: string) => Promise<void>;
  onSyncCoverPhoto: (recipeId: string, url: string) => void;
  /** True once stored; false keeps the editor open with the typed text. */
  onUpdateDescription: (recipeId: string, html: string) => Promise<boolean>;
  /**
   * The step id comes first, then the recipe id. Both are strings, so the compiler would not
   * notice them swapped. The result has the same meaning as for onUpdateDescription.
   */
  onUpdateStep: (stepId: string, recipeId: string, html: string) => Promise<boolean>;
  coverActions: DetailCoverActions;
}

/**
 * One map shared by every mounted screen that has no pantry, so it must never be written to.
 */
const EMPTY_PANTRY: PantryMap = new Map();
const COOK = '\u{1F468}\u200D\u{1F373}';
const PENCIL = '\u270F\uFE0F';

/**
 * Round button for the bar over the cover. Its content is a bare symbol, so the label is what a
 * screen reader announces and has to describe the action.
 */
function Round({ label, onPress, children }: { label: string; onPress: () => void; children: React.ReactNode }) {
  // The circle is 38 wide and hitSlop adds 6 on each side, which gives a touch area of 50 without
  // changing the layout.
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} hitSlop={6} style={styles.round}>
      {children}
    </Pressable>
  );
}

/**
 * Most of what is shown is worked out again from the props on each render. State holds just what
 * belongs to this visit: servings, units, the open picker or editor, the cover's busy flag and the
 * credit balance.
 */
export function RecipeDetailScreen(props: RecipeDetailScreenProps) {
  const { recipe, rating, myVote, canEdit, userId, isFavorite, coverActions } = props;
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  // computeMatch and isCovered both take this value, so the badge and the ticks are drawn from the
  // same pantry.
  const pantry = props.pantryMap ?? EMPTY_PANTRY;

  // The initialiser runs only on mount, so new recipe props do not reset a count the member has
  // chosen. It is null when the recipe states no servings.
  const [servings, setServings] = useState<number | null>(() => statedServings(recipe));
  // Affects only how quantities are written. The amounts in the recipe stay untouched, and
  // switching units leaves the chosen servings alone.
  const [units, setUnits] = useState<UnitSystem>('metric');
  const [pickerOpen, setPickerOpen] = useState(false);
  // Attached to the picker row of the current cuisine and to no other row.
  const currentCuisine = useInitialFocus();
  // Shared by both ways of changing the cover: pickAndSetCover sets it here, and the AI handler
  // sets it through its job.
  const [coverBusy, setCoverBusy] = useState(false);
  // Null means not read yet, which is different from a balance of 0. The distinction ends when a
  // job is built, where null is passed on as 0.
  const [credits, setCredits] = useState<number | null>(null);
  // Doubles as the editor's visibility: any non-null target opens it and null closes it, so there
  // is no separate open flag to keep in step.
  const [target, setTarget] = useState<RichTextTarget | null>(null);

  // The balance the AI cover starts from: read for editors only.
  useEffect(() => {
    if (!userId || !canEdit) return;
    // Belongs to this run of the effect. If the user or canEdit changes, or the screen unmounts,
    // the cleanup clears it and a late answer is dropped instead of overwriting newer state.
    let live = true;
    // The query builder is lazy: the request is sent when then is called, so removing that call
    // would also remove the request.
    supabase
      .from('profiles')
      .select('credits')
      .eq('id', userId)
      .single()
      .then(({ data }) => {
        // With single(), a failed query or a missing row gives null data rather than a rejection,
        // so both cases end as a balance of 0.
        if (live) setCredits((data as { credits?: number } | null)?.credits ?? 0);
      });
    return () => {
      live = false;
    };
  }, [userId, canEdit]);

  // Recomputed from the chosen servings on each render, and used for both the ingredient
  // quantities and cook mode, so the two agree.
  const factor = scalingFactor(recipe, servings);
  // A recipe loaded without its ingredients, or with something other than an array, becomes an
  // empty list. That hides the servings and unit controls as well as the ingredient section.
  const ingredients = Array.isArray(recipe.recipe_ingredients) ? recipe.recipe_ingredients : [];
  // The same sorted list feeds the display and the editor's lookup by id.
  const steps = sortedSteps(recipe);
  const match = computeMatch(recipe, pantry);
  // With 5 counted ingredients and 3 in the pantry, this is 2: the badge reads "3/5 in pantry" and
  // the button for missing items appears. At 0 that button is hidden.
  const missing = match.total - match.have;
  // The recipe's own count, unaffected by the stepper. Null replaces the stepper with an empty
  // view, which keeps the unit switch on the right of the row.
  const base = statedServings(recipe);
  // Depends on canEdit as well as on the recipe. An empty result leaves the cuisine out of the
  // facts, and with it the way into the picker.
  const cuisine = cuisineText(recipe.cuisine, canEdit);

  // Picks first and stores second. The busy flag goes up only after an image has been chosen, so
  // cancelling the picker leaves the cover button as it was.
  const pickAndSetCover = async (fromCamera: boolean) => {
    const uri = await coverActions.pickCover(fromCamera);
    if (!uri) return;
    setCoverBusy(true);
    try {
      // Has to be awaited: otherwise the spinner would vanish at once and a rejection would miss
      // the catch below.
      await props.onChangeCoverPhoto(recipe.id, uri);
    } catch (error) {
      // A thrown value need not be an Error, so anything else is turned into text for the alert.
      showAlert('Could not update photo', error instanceof Error ? error.message : String(error));
    } finally {
      // In finally so that the cover button is usable again after a failure too, and the member
      // can try another image.
      setCoverBusy(false);
    }
  };

  // Reached only while no cover job is running, since the button that opens it is disabled when
  // coverBusy is true. "Upload" asks pickCover for the camera, "Gallery" does not.
  const openCoverActions = () =>
    showAlert('Change cover photo', undefined, [
      { text: '📷 Upload', onPress: () => void pickAndSetCover(true) },
      { text: '🖼 Gallery', onPress: () => void pickAndSetCover(false) },
      {
        text: '✨ Generate with AI (75 credits)',
        // The balance is the one known when the menu was opened. The 75 in the label is plain
        // text, so it has to be edited by hand if the price changes.
        onPress: () => void coverActions.generateCoverWithAI(recipe, { setCoverBusy, credits: credits ?? 0, setCredits }),
      },
      { text: 'Cancel', style: 'cancel' },
    ]);

  // The single save handler for both kinds of text; the target decides which callback receives the
  // html. A save that arrives with no target does nothing.
  const handleSaveRichText = async (html: string) => {
    if (!target) return;
    const stored = target.kind === 'description' ? await props.onUpdateDescription(recipe.id, html) : await props.onUpdateStep(target.stepId, recipe.id, html);
    // a failed save keeps the editor open with what was typed
    if (stored) setTarget(null);
  };

  // Read from the recipe props, not from a stored copy, so the editor starts with the text the
  // screen shows. A missing description, or a step id that is no longer in the list, gives an
  // empty editor.
  const editorHtml = !target
    ? ''
    : target.kind === 'description'
      ? (recipe.description ?? '')
      : (steps.find((s) => s.id === target.stepId)?.instruction ?? '');

  // Keeps the id and number only; the instruction is looked up again through editorHtml.
  const openStep = (step: RecipeStepRecord) => setTarget({ kind: 'step', stepId: step.id, stepNumber: step.step_number });

  // Later siblings are painted on top, so the fade sits over the cover and the buttons over the
  // fade; pointerEvents "none" lets touches through it. The 32 taken from the description's width
  // is the body's padding of 16 on both sides, so change them together. Facts use their own text
  // as key and therefore need to differ from one another.
  return (
    <View style={[styles.fill, { backgroundColor: colors.bg }]}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View>
          <CoverPicture uri={recipe.source_image} style={styles.cover} emojiSize={48} />
          <View pointerEvents="none" style={styles.fade} />
          <View style={[styles.topBar, { top: HEADER_TOP() + 4 }]}>
            <Round label="Back" onPress={props.onBack}>
              <Text style={styles.roundText}>‹</Text>
            </Round>
            <View style={styles.topRight}>
              <Round label={isFavorite ? 'Remove from favourites' : 'Add to favourites'} onPress={() => props.onToggleFavorite(recipe.id)}>
                <Text style={[styles.roundText, { color: isFavorite ? recipePalette.red : '#FFFFFF' }]}>{isFavorite ? '♥' : '♡'}</Text>
              </Round>
              <Round label="Share" onPress={() => void shareRecipeCard(recipe)}>
                <Text style={styles.roundText}>↗</Text>
              </Round>
            </View>
          </View>
          {canEdit ? (
            <Pressable role="button" aria-label="Change cover photo" aria-busy={coverBusy} disabled={coverBusy} onPress={openCoverActions} style={styles.coverButton}>
              {coverBusy ? <ActivityIndicator size="small" color="#FFFFFF" /> : <Text style={styles.coverButtonText}>{PENCIL}</Text>}
            </Pressable>
          ) : null}
        </View>

        <View style={styles.body}>
          <Text role="heading" style={[styles.title, { color: colors.ink }]}>
            {recipe.title || 'Untitled recipe'}
          </Text>

          {recipe.description || canEdit ? (
            <Pressable disabled={!canEdit} onPress={() => setTarget({ kind: 'description' })} role={canEdit ? 'button' : undefined} style={styles.description}>
              {recipe.description ? (
                <View style={styles.grow}>
                  <RecipeHtml html={recipe.description} width={width - 32} color={colors.inkMuted} />
                </View>
              ) : (
                <Text style={[styles.placeholder, { color: colors.inkFaint }]}>Add a description…</Text>
              )}
              {canEdit ? <Text style={styles.smallPencil}>{PENCIL}</Text> : null}
            </Pressable>
          ) : null}

          <View style={styles.facts}>
            {factTexts(recipe).map((fact) => (
              <Text key={fact} style={[styles.fact, { color: colors.inkMuted }]}>
                {fact}
              </Text>
            ))}
            {cuisine ? (
              <Pressable disabled={!canEdit} onPress={() => setPickerOpen(true)} role={canEdit ? 'button' : undefined}>
                <Text style={[styles.fact, { color: colors.inkMuted }]}>
                  {cuisine}
                  {canEdit ? ` ${PENCIL}` : ''}
                </Text>
              </Pressable>
            ) : null}
          </View>

          <View style={styles.votes}>
            {[1, 2, 3, 4, 5].map((n) => (
              <Pressable key={n} role="button" aria-label={`${n} star${n === 1 ? '' : 's'}`} onPress={() => props.onVote(recipe.id, n)} hitSlop={4}>
                <Text style={[styles.star, { color: n <= (myVote ?? 0) ? recipePalette.amber : colors.inkFaint }]}>★</Text>
              </Pressable>
            ))}
            <Text style={[styles.ratingText, { color: colors.inkMuted }]}>{ratingLabel(rating)}</Text>
          </View>

          {ingredients.length > 0 ? (
            <View style={styles.scaleRow}>
              {base !== null ? (
                <View style={styles.stepper}>
                  <Pressable role="button" aria-label="Fewer servings" onPress={() => setServings(stepServings(recipe, servings, -1))} style={[styles.stepButton, { borderColor: colors.rule }]}>
                    <Text style={[styles.stepText, { color: colors.ink }]}>−</Text>
                  </Pressable>
                  <Text style={[styles.servings, { color: colors.ink }]}>{servingsLabel(servings ?? base)}</Text>
                  <Pressable role="button" aria-label="More servings" onPress={() => setServings(stepServings(recipe, servings, 1))} style={[styles.stepButton, { borderColor: colors.rule }]}>
                    <Text style={[styles.stepText, { color: colors.ink }]}>+</Text>
                  </Pressable>
                </View>
              ) : (
                <View />
              )}
              <View style={[styles.toggle, { borderColor: colors.rule }]} role="radiogroup">
                {(['metric', 'imperial'] as const).map((system) => (
                  <Pressable
                    key={system}
                    role="radio"
                    aria-checked={units === system}
                    onPress={() => setUnits(system)}
                    style={[styles.toggleOption, units === system ? { backgroundColor: recipePalette.green } : null]}
                  >
                    <Text style={[styles.toggleText, { color: units === system ? '#FFFFFF' : colors.ink }]}>{system === 'metric' ? 'Metric' : 'US'}</Text>
                  </Pressable>
                ))}
              </View>
            </View>
          ) : null}

          {ingredients.length > 0 ? (
            <View style={styles.section}>
              <View style={styles.sectionHead}>
                <Text role="heading" style={[styles.sectionTitle, { color: colors.ink }]}>{`Ingredients (${ingredients.length})`}</Text>
                {match.total > 0 ? (
                  <Text style={[styles.badge, match.pct === 100 ? styles.badgeReady : { backgroundColor: colors.bgRaised, color: colors.inkMuted }]}>
                    {`${match.have}/${match.total} in pantry`}
                  </Text>
                ) : null}
              </View>
              {ingredients.map((ingredient, index) => {
                // Covers one row's tick, muted colour and strike-through. The count in the badge
                // comes from computeMatch instead, so a change to what counts as covered concerns
                // both.
                const covered = isCovered(ingredient, pantry);
                // An item may be listed twice or have no item_id, so the index is part of the key:
                // two rows without an id at positions 0 and 2 become "x-0" and "x-2".
                return (
                  <View key={`${ingredient.item_id ?? 'x'}-${index}`} style={[styles.ingredient, { borderBottomColor: colors.rule }]}>
                    <Text style={[styles.tick, { color: covered ? recipePalette.green : colors.inkFaint }]}>{covered ? '✓' : '○'}</Text>
                    <Text style={[styles.qty, { color: covered ? colors.inkMuted : colors.ink }, covered ? styles.struck : null]}>{displayIngredientQty(ingredient.qty, ingredient.unit_type, factor, units)}</Text>
                    <Text style={[styles.ingredientName, { color: covered ? colors.inkMuted : colors.ink }, covered ? styles.struck : null]}>{ingredientLabel(ingredient)}</Text>
                  </View>
                );
              })}
            </View>
          ) : null}

          {steps.length > 0 ? (
            <View style={styles.section}>
              <Text role="heading" style={[styles.sectionTitle, { color: colors.ink }]}>{`Steps (${steps.length})`}</Text>
              {steps.map((step, index) => {
                // Decided per step, not just by canEdit. A step that is not editable is drawn the
                // same but without pencil or button role, and its row is disabled, so openStep
                // cannot run for it.
                const editable = stepEditable(step, canEdit);
                // The index is a fallback key for steps without an id. A timer of 0 or null counts
                // as no timer and draws nothing.
                return (
                  <Pressable
                    key={step.id ?? `step-${index}`}
                    disabled={!editable}
                    onPress={() => openStep(step)}
                    role={editable ? 'button' : undefined}
                    style={styles.step}
                  >
                    <View style={styles.stepBadge}>
                      <Text style={styles.stepBadgeText}>{step.step_number}</Text>
                    </View>
                    <View style={styles.grow}>
                      <RecipeHtml html={step.instruction} width={width - 66} color={colors.ink} />
                      {step.timer_minutes ? <Text style={[styles.timer, { color: recipePalette.amber }]}>{`⏱ ${step.timer_minutes} min`}</Text> : null}
                    </View>
                    {editable ? <Text style={styles.smallPencil}>{PENCIL}</Text> : null}
                  </Pressable>
                );
              })}
            </View>
          ) : null}

          {recipe.source_url ? (
            isVideoSource(recipe.source_url) ? (
              <Pressable role="link" onPress={() => void openVideo(recipe.source_url as string)}>
                <Text style={[styles.source, { color: recipePalette.green }]}>▶ Watch original video</Text>
              </Pressable>
            ) : (
              <Text style={[styles.source, { color: colors.inkMuted }]} numberOfLines={1}>{`↗ ${recipe.source_url}`}</Text>
            )
          ) : null}

          {missing > 0 ? (
            <Pressable role="button" onPress={() => props.onAddMissingToNewList(recipe)} style={[styles.wide, { backgroundColor: recipePalette.green }]}>
              <Text style={styles.wideText}>{missingButtonLabel(missing)}</Text>
            </Pressable>
          ) : null}

          <View style={styles.row}>
            <Pressable role="button" onPress={() => props.onAddToList(recipe)} style={[styles.half, { backgroundColor: colors.bgRaised }]}>
              <Text style={[styles.halfText, { color: colors.ink }]}>📋 Add to list</Text>
            </Pressable>
            <Pressable role="button" onPress={() => props.onCook(recipe)} style={[styles.half, { backgroundColor: recipePalette.green }]}>
              <Text style={[styles.halfText, { color: '#FFFFFF' }]}>{`${COOK} I cooked this`}</Text>
            </Pressable>
          </View>

          {steps.length > 0 ? (
            <Pressable role="button" onPress={() => props.onStartCookMode(recipe, factor)} style={[styles.wide, styles.outlined]}>
              <Text style={[styles.wideText, { color: recipePalette.green }]}>{`${COOK} Start Cook Mode`}</Text>
            </Pressable>
          ) : null}

          <View style={styles.row}>
            <Pressable role="button" onPress={() => void printRecipe(recipe)} style={[styles.third, { backgroundColor: colors.bgRaised }]}>
              <Text style={[styles.halfText, { color: colors.ink }]}>🖨 Print</Text>
            </Pressable>
            <Pressable role="button" onPress={() => void shareRecipeCard(recipe)} style={[styles.third, { backgroundColor: colors.bgRaised }]}>
              <Text style={[styles.halfText, { color: colors.ink }]}>↗ Share</Text>
            </Pressable>
            {canEdit ? (
              <Pressable
                role="button"
                onPress={() => (recipe.is_community ? props.onUnpublish(recipe) : props.onPublish(recipe))}
                style={[styles.third, { backgroundColor: recipe.is_community ? recipePalette.greenPale : colors.bgRaised }]}
              >
                <Text style={[styles.halfText, { color: recipe.is_community ? recipePalette.greenDark : colors.ink }]}>{recipe.is_community ? '✓ Published' : '🌿 Community'}</Text>
              </Pressable>
            ) : null}
          </View>

          {canEdit ? (
            <Pressable role="button" onPress={() => props.onDelete(recipe.id)} style={styles.remove}>
              <Text style={[styles.removeText, { color: recipePalette.red }]}>Remove recipe</Text>
            </Pressable>
          ) : null}
        </View>
      </ScrollView>

      <Modal visible={pickerOpen} transparent animationType="slide" onRequestClose={() => setPickerOpen(false)}>
        <View style={styles.backdrop}>
          <View style={[styles.sheet, { backgroundColor: colors.bgCard }]}>
            <Text role="heading" style={[styles.sheetTitle, { color: colors.ink }]}>Set cuisine</Text>
            <ScrollView role="radiogroup" aria-label="Set cuisine">
              {[null, ...CUISINES].map((name) => {
                // An undefined cuisine is first turned into null so that it matches the leading
                // null row. A stored cuisine that is not in CUISINES matches no row, and the
                // picker then opens with nothing checked.
                const current = (recipe.cuisine ?? null) === name;
                return (
                  <Pressable
                    key={name ?? 'none'}
                    ref={current ? currentCuisine : undefined}
                    role="radio"
                    aria-checked={current}
                    aria-label={name ?? '❓ Uncategorized'}
                    onPress={() => {
                      // The sheet closes straight away without waiting for a result. Tapping the
                      // cuisine that is already set still calls the handler.
                      props.onChangeCuisine(recipe.id, name);
                      setPickerOpen(false);
                    }}
                    style={[styles.cuisineRow, { borderBottomColor: colors.rule }]}
                  >
                    <Text style={[styles.cuisineText, { color: current ? recipePalette.green : colors.ink }, current ? styles.bold : null]}>
                      {`${name ?? '❓ Uncategorized'}${current ? '  ✓' : ''}`}
                    </Text>
                  </Pressable>
                );
              })}
            </ScrollView>
            <Pressable role="button" onPress={() => setPickerOpen(false)} style={styles.sheetCancel}>
              <Text style={[styles.cuisineText, { color: colors.inkMuted }]}>Cancel</Text>
            </Pressable>
          </View>
        </View>
      </Modal>

      <RecipeRichTextEditor
        visible={target !== null}
        title={target?.kind === 'step' ? `Step ${target.stepNumber}` : 'Description'}
        initialHtml={editorHtml}
        onSave={handleSaveRichText}
        onCancel={() => setTarget(null)}
      />
    </View>
  );
}

/**
 * Built once when the module loads, outside any component, so colours from useTheme cannot be used
 * here and are added inline at render. In those style arrays the later entry wins, which is how
 * bold replaces the font of cuisineText. The sheet's maxHeight keeps a long cuisine list scrolling
 * inside it instead of pushing past the top of the screen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  scroll: { paddingBottom: 48 },
  cover: { width: '100%', height: 220 },
  fade: { position: 'absolute', top: 0, left: 0, right: 0, height: 50, backgroundColor: 'rgba(0,0,0,0.25)' },
  topBar: { position: 'absolute', left: 16, right: 16, flexDirection: 'row', justifyContent: 'space-between' },
  topRight: { flexDirection: 'row', gap: 10 },
  round: { width: 38, height: 38, borderRadius: 19, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  roundText: { color: '#FFFFFF', fontSize: 20 },
  coverButton: { position: 'absolute', right: 16, bottom: 12, width: 40, height: 40, borderRadius: 20, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  coverButtonText: { fontSize: 18 },
  body: { paddingHorizontal: 16, paddingTop: 16, gap: 14 },
  title: { fontFamily: FONT_SERIF, fontSize: 28 },
  description: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  placeholder: { fontFamily: FONT_BODY, fontStyle: 'italic', fontSize: 14 },
  smallPencil: { fontSize: 12 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  fact: { fontFamily: FONT_BODY, fontSize: 13 },
  votes: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  star: { fontSize: 24 },
  ratingText: { fontFamily: FONT_BODY, fontSize: 13, marginLeft: 8 },
  scaleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  stepButton: { width: 32, height: 32, borderRadius: 16, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: 18 },
  servings: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 14 },
  toggle: { flexDirection: 'row', borderWidth: 1, borderRadius: 999, overflow: 'hidden' },
  toggleOption: { paddingHorizontal: 14, paddingVertical: 6 },
  toggleText: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 13 },
  section: { gap: 6 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: { fontFamily: FONT_SERIF, fontSize: 20 },
  badge: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 12, paddingHorizontal: 10, paddingVertical: 3, borderRadius: 999, overflow: 'hidden' },
  badgeReady: { backgroundColor: recipePalette.green, color: '#FFFFFF' },
  ingredient: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  tick: { width: 18, fontSize: 15 },
  qty: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 14, minWidth: 64 },
  ingredientName: { flex: 1, fontFamily: FONT_BODY, fontSize: 14 },
  struck: { textDecorationLine: 'line-through' },
  step: { flexDirection: 'row', gap: 12, paddingVertical: 8 },
  stepBadge: { width: 28, height: 28, borderRadius: 14, backgroundColor: recipePalette.greenPale, alignItems: 'center', justifyContent: 'center' },
  stepBadgeText: { color: recipePalette.greenDark, fontFamily: FONT_BODY_SEMIBOLD },
  timer: { fontFamily: FONT_BODY, fontSize: 12, marginTop: 4 },
  source: { fontFamily: FONT_BODY, fontSize: 13 },
  wide: { borderRadius: 12, paddingVertical: 13, alignItems: 'center' },
  wideText: { color: '#FFFFFF', fontFamily: FONT_BODY_SEMIBOLD, fontSize: 15 },
  outlined: { borderWidth: 1.5, borderColor: recipePalette.green },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  third: { flex: 1, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  halfText: { fontFamily: FONT_BODY_SEMIBOLD, fontSize: 14 },
  remove: { alignSelf: 'center', paddingVertical: 8 },
  removeText: { fontFamily: FONT_BODY, fontSize: 13 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { maxHeight: '70%', borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 16 },
  sheetTitle: { fontFamily: FONT_SERIF, fontSize: 20, marginBottom: 8 },
  cuisineRow: { paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  cuisineText: { fontFamily: FONT_BODY, fontSize: 15 },
  bold: { fontFamily: FONT_BODY_SEMIBOLD },
  sheetCancel: { alignItems: 'center', paddingTop: 12 },
});
