// The capture flow: a recipe read from a web page or a photographed page, stored as a draft at
// once, reviewed, given a cover and saved.
import { useEffect, useState } from 'react';

import { showAlert } from '../../platform/alert';
import type { PickedAsset } from '../../platform/imagePickerAssets';
import { compressReceiptImage } from '../../services/imageHelpers';
import type { RecipeDraft } from '../../services/recipeDraft';
import { getImageSize } from '../media';
import { runAiCoverJob } from './aiCoverJob';
import { DEVICE_CAPTURE, MODEL_READERS, type CaptureDevices, type CaptureReaders } from './captureDevices';
import { pastedUrl } from './captureRules';
import { insertSavedRecipe, markDraftSaved, persistDraftRecipe, readCreditBalance, readStoredCover, type CaptureOwner } from './captureWrites';
import { CaptureView } from './CaptureView';
import { COVER_ASPECT_PAIR, COVER_QUALITY, DISCARD_AI_MESSAGE, DISCARD_MESSAGE, GENERATING, STILL_WORKING, savedAsDraftMessage } from './captureTexts';
import { CoverPhotoEditModal, type FrameSource } from './CoverPhotoEditModal';
import { extractDishPhotoCover, persistCoverPhoto, setRecipeCover, uploadRecipeCover, type SpendRecord } from './coverStore';
import { logCreditSpendIncident } from './creditIncident';
import { draftTitle, hasRecipeContent, partlySavedMessage } from './draftRows';
import { ReviewView } from './ReviewView';

export interface CaptureModalProps {
  onClose: () => void;
  onSaved: () => void;
  householdId: string;
  userId: string;
  isOnline?: boolean;
  devices?: CaptureDevices;
  readers?: CaptureReaders;
}

type Editor = { source: FrameSource; mode: 'pick' | 'edit' } | null;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Holds all state of the flow; the views get values and callbacks. With draft null it shows
 * CaptureView, otherwise ReviewView with the frame editor over it. A reader fills the draft
 * through holdDraft, cover actions replace coverUri, and saveRecipe finishes. The devices and
 * readers props default to the real ones, so a caller can pass others.
 */
export function CaptureModal({ onClose, onSaved, householdId, userId, isOnline = true, devices = DEVICE_CAPTURE, readers = MODEL_READERS }: CaptureModalProps) {
  const owner: CaptureOwner = { householdId, userId };
  const [urlText, setUrlText] = useState('');
  const [draft, setDraft] = useState<Partial<RecipeDraft> | null>(null);
  // Id of the stored draft row, or null when storing gave none. It decides whether Save marks a
  // row or inserts one, and whether Back keeps the draft or asks before discarding.
  const [recipeId, setRecipeId] = useState<string | null>(null);
  // Survives clearDraft on purpose: after going back to the capture view, close must still report
  // that a row was stored.
  const [storedAny, setStoredAny] = useState(false);
  const [busy, setBusy] = useState(false);
  const [coverUri, setCoverUri] = useState<string | null>(null);
  // The picture the Edit action reopens, kept apart from coverUri so that a new crop starts from
  // the wider picture and not from the last crop.
  const [frameSource, setFrameSource] = useState<FrameSource | null>(null);
  // True while the shown cover comes from the AI job, which selects the discard warning.
  const [aiMark, setAiMark] = useState(false);
  // A paid cover of a draft that is not stored yet: logged if Save cannot store it.
  const [unstoredSpend, setUnstoredSpend] = useState<SpendRecord | null>(null);
  const [balance, setBalance] = useState<number | null>(null);
  const [aiJob, setAiJob] = useState(false);
  const [progress, setProgress] = useState(GENERATING);
  const [editor, setEditor] = useState<Editor>(null);

  // The live flag drops an answer that arrives after unmount or after userId has changed, so one
  // user's balance can't overwrite another's. A null answer leaves the balance as it was.
  useEffect(() => {
    let live = true;
    if (userId) void readCreditBalance(userId).then((credits) => live && credits !== null && setBalance(credits));
    return () => {
      live = false;
    };
  }, [userId]);

  const requireOnline = (): boolean => {
    if (isOnline) return true;
    showAlert('No connection', "Reading a recipe needs an internet connection. Please try again when you're back online.");
    return false;
  };

  const clearDraft = () => {
    setDraft(null);
    setCoverUri(null);
    setFrameSource(null);
    setAiMark(false);
    setRecipeId(null);
    setUnstoredSpend(null);
  };

  // Shows the draft first and stores it after, so the review appears while the write runs. Both
  // callers hold busy meanwhile, which keeps Save from inserting a second row before recipeId is
  // known. The id is also returned, because the caller's closure still sees the old recipeId
  // state.
  const holdDraft = async (read: Partial<RecipeDraft>): Promise<string | null> => {
    setDraft(read);
    const stored = await persistDraftRecipe(read, owner);
    setRecipeId(stored.recipeId);
    if (stored.recipeId) setStoredAny(true);
    if (stored.failed > 0) showAlert('Recipe partly saved', partlySavedMessage(stored.failed));
    return stored.recipeId;
  };

  const handleUrlImport = async () => {
    const url = urlText.trim();
    // A blank address, a running import or a missing connection ends here, before busy is set.
    if (!url || busy || !requireOnline()) return;
    setBusy(true);
    try {
      const read = await readers.scrapeRecipeFromUrl(url);
      if (!hasRecipeContent(read)) throw new Error('No recipe on the page');
      // Keeps the address the reader reports and falls back to the typed one: a source_url of ''
      // or a non-string is replaced by url.
      await holdDraft({ ...read, source_url: typeof read.source_url === 'string' && read.source_url ? read.source_url : url });
    } catch {
      // Reached for a failed read and for a page without recipe content alike, so both give the
      // same message.
      showAlert('Could not import', 'The URL could not be read. Try copying and pasting from the recipe page directly.');
    } finally {
      setBusy(false);
    }
  };

  const photoImport = async (fromCamera: boolean) => {
    if (busy || !requireOnline()) return;
    let original: string | null;
    try {
      // A refused permission ends quietly, and since busy is not set yet there is nothing to undo.
      if (fromCamera && !(await devices.imagePicker.requestCameraPermission())) return;
      original = fromCamera ? await devices.imagePicker.takePhoto(1) : await devices.imagePicker.pickImage(1);
    } catch (error) {
      console.warn('Photo capture failed:', messageOf(error));
      return;
    }
    // No picture came back, so the capture view stays as it is.
    if (!original) return;
    setBusy(true);
    try {
      const working = await compressReceiptImage(original);
      // The reader gets the compressed picture, and that same picture's uri and size go to the
      // frame source and to the dish photo extraction below.
      const read = await readers.extractRecipeFromPhoto(working.base64);
      if (!hasRecipeContent(read)) throw new Error('No recipe was found in the photo.');
      const id = await holdDraft(read);
      setFrameSource({ uri: working.uri, width: working.width, height: working.height });
      // When no dish photo can be cut out, the uncompressed original becomes the cover.
      const cover = (await extractDishPhotoCover(working.uri, working.width, working.height, read.dish_photo)) ?? original;
      setCoverUri(cover);
      setAiMark(false);
      // Uses the id returned by holdDraft, as recipeId in this closure is still the value from
      // before the import. Not awaited, so the review is released without waiting for the upload.
      void persistCoverPhoto(id, cover);
    } catch (error) {
      showAlert('Could not read recipe', messageOf(error));
    } finally {
      setBusy(false);
    }
  };

  // A stored draft needs no question: the row stays and only the local state is cleared. Without a
  // row, clearing loses the recipe, so the user must confirm.
  const handleBackFromDraft = () => {
    if (recipeId) {
      const title = draftTitle(draft ?? {});
      clearDraft();
      showAlert('Saved as a draft', savedAsDraftMessage(title));
      return;
    }
    showAlert('Discard this recipe?', aiMark ? DISCARD_AI_MESSAGE : DISCARD_MESSAGE, [
      { text: 'Keep editing', style: 'cancel' },
      { text: 'Discard', style: 'destructive', onPress: clearDraft },
    ]);
  };

  // Marks the stored draft as saved, or inserts the recipe if it has no row yet. Only then comes
  // the cover, which needs the row's id. A failure of the row write keeps the modal open with the
  // draft intact.
  const saveRecipe = async () => {
    if (!draft || busy) return;
    setBusy(true);
    try {
      let id = recipeId;
      let failed = 0;
      if (id) await markDraftSaved(id);
      else {
        const saved = await insertSavedRecipe(draft, owner);
        id = saved.recipeId;
        // Counted only on the insert path; holdDraft has already told the user about parts that
        // failed when a draft was stored.
        failed = saved.failed;
      }
      if (coverUri && id) {
        // An inner try, so a failed cover upload is logged and the recipe still counts as saved.
        try {
          const url = await uploadRecipeCover(id, coverUri);
          if (url) await setRecipeCover(id, url);
        } catch (error) {
          console.warn('Cover photo upload failed:', messageOf(error));
          // recipeId is the state from before this save, so null means the row was inserted just
          // now. Only then can unstoredSpend hold a paid cover that had no recipe to belong to
          // when it was generated.
          if (!recipeId && unstoredSpend) {
            void logCreditSpendIncident({ feature: unstoredSpend.feature, referenceId: null, amount: unstoredSpend.amount, errorMessage: messageOf(error) });
          }
        }
      }
      if (failed > 0) showAlert('Recipe partly saved', partlySavedMessage(failed));
      onSaved();
      onClose();
    } catch (error) {
      showAlert('Save failed', messageOf(error));
    } finally {
      setBusy(false);
    }
  };

  const close = () => {
    // A draft stored on the way shows under My Recipes only after a reload.
    if (storedAny) onSaved();
    onClose();
  };

  // A picked picture replaces whatever cover was there, so the AI mark and any spend tied to the
  // old one go too.
  const showPickedCover = (uri: string) => {
    setCoverUri(uri);
    setAiMark(false);
    setUnstoredSpend(null);
    void persistCoverPhoto(recipeId, uri);
  };

  // The frame editor needs a size to lay out its frame. A source that lacks one is measured first,
  // and the editor opens only when that succeeds.
  const openEditor = (source: FrameSource, mode: 'pick' | 'edit') => {
    if (source.width && source.height) {
      setEditor({ source, mode });
      return;
    }
    getImageSize(source.uri).then(
      (size) => {
        // Keeps the measured size with the source, so the next Edit opens without measuring again.
        if (mode === 'edit') setFrameSource({ ...source, ...size });
        setEditor({ source: { ...source, ...size }, mode });
      },
      (error: unknown) => showAlert('Could not open photo', messageOf(error)),
    );
  };

  const takeAsset = (asset: PickedAsset) => {
    setFrameSource(asset);
    // The browser's picker neither crops nor keeps the aspect: the frame editor does it there.
    if (devices.assetPicker.cropsToAspect) showPickedCover(asset.uri);
    else openEditor(asset, 'pick');
  };

  const pickCoverPhotoCamera = async () => {
    if (!requireOnline()) return;
    try {
      if (!(await devices.imagePicker.requestCameraPermission())) return;
      const asset = await devices.assetPicker.takePhoto({ quality: COVER_QUALITY, aspect: COVER_ASPECT_PAIR });
      if (asset) takeAsset(asset);
    } catch (error) {
      console.warn('Cover photo capture failed:', messageOf(error));
    }
  };

  const pickCoverPhotoGallery = async () => {
    try {
      const asset = await devices.assetPicker.pickImage({ quality: COVER_QUALITY, aspect: COVER_ASPECT_PAIR });
      if (asset) takeAsset(asset);
    } catch (error) {
      console.warn('Cover photo pick failed:', messageOf(error));
    }
  };

  // Clearing coverUri is enough for an unstored draft, since saveRecipe uploads only when it is
  // set. A stored row must have its cover cleared as well.
  const removeCover = () => {
    setCoverUri(null);
    setAiMark(false);
    setUnstoredSpend(null);
    if (recipeId) setRecipeCover(recipeId, null).catch((error: unknown) => console.warn('Clear cover failed:', messageOf(error)));
  };

  // Needs a non-blank title and no other AI job running. It has its own aiJob flag, separate from
  // busy, and the finally block resets flag and progress text on the early returns too.
  const generateCoverPhotoWithAI = async () => {
    if (!draft || typeof draft.title !== 'string' || draft.title.trim() === '' || aiJob) return;
    setAiJob(true);
    // A local variable, filled by the persist callback while the job runs and copied to state only
    // once a cover is shown. For a stored draft it stays null, which also clears an older spend.
    let unstored: SpendRecord | null = null;
    try {
      const outcome = await runAiCoverJob(
        {
          title: draft.title,
          description: typeof draft.description === 'string' ? draft.description : null,
          cuisine: typeof draft.cuisine === 'string' ? draft.cuisine : null,
          recipeId,
          balanceBefore: balance,
        },
        {
          generate: readers.generateRecipeCoverPhoto,
          readStoredCover,
          poll: (id, previous) => readers.pollForRecipeCoverPhoto(id, previous),
          measure: getImageSize,
          persist: async (id, uri, spend) => {
            // With no recipe id the cover can't be tied to a row, so the spend is remembered for
            // saveRecipe.
            if (!id) unstored = spend;
            return persistCoverPhoto(id, uri, spend);
          },
          readBalance: () => readCreditBalance(userId),
          onPolling: () => setProgress(STILL_WORKING),
        },
      );
      // With a price of 75 and a balance of 40 the message reads "costs 75 credits. You have 40."
      // The current cover stays.
      if (outcome.kind === 'insufficient') {
        showAlert('Not enough credits', `Generating a cover photo costs ${outcome.required} credits. You have ${outcome.balance}.`);
        return;
      }
      // Set before the failure check, so the balance shown is up to date after a failed job as
      // well.
      setBalance(outcome.balance);
      if (outcome.kind === 'failed') {
        showAlert('Could not generate photo', outcome.message);
        return;
      }
      setCoverUri(outcome.uri);
      // Without a size, openEditor measures the picture when Edit is chosen.
      setFrameSource(outcome.kind === 'shown' && outcome.size ? { uri: outcome.uri, ...outcome.size } : { uri: outcome.uri });
      setAiMark(true);
      setUnstoredSpend(unstored);
    } finally {
      setAiJob(false);
      setProgress(GENERATING);
    }
  };

  // Edit is offered only when there is a source picture to reopen.
  const openCoverPhotoActions = () => {
    const buttons = [
      ...(frameSource ? [{ text: '✏️ Edit', onPress: () => openEditor(frameSource, 'edit') }] : []),
      { text: '📷 Retake', onPress: () => void pickCoverPhotoCamera() },
      { text: '✨ Generate with AI (75 credits)', onPress: () => void generateCoverPhotoWithAI() },
      { text: '✕ Remove', style: 'destructive' as const, onPress: removeCover },
      { text: 'Cancel', style: 'cancel' as const },
    ];
    showAlert('Edit cover photo', undefined, buttons);
  };

  // A crop in 'edit' mode is still the same picture, so its AI mark and unstored spend stay. In
  // 'pick' mode the picture is new and both are cleared.
  const editorDone = (uri: string) => {
    const mode = editor?.mode;
    setEditor(null);
    setCoverUri(uri);
    if (mode === 'pick') {
      setAiMark(false);
      setUnstoredSpend(null);
    }
    void persistCoverPhoto(recipeId, uri);
  };

  const paste = async () => {
    try {
      const text = await devices.clipboard.readText();
      // The updater form hands pastedUrl the text in the field when the clipboard answers, not the
      // text from when Paste was pressed.
      setUrlText((current) => pastedUrl(text, current));
    } catch (error) {
      console.warn('Clipboard read failed:', messageOf(error));
    }
  };

  // The modal stays mounted across this switch, so the typed address is still there after Back.
  if (!draft) {
    return (
      <CaptureView
        urlText={urlText}
        onChangeUrl={setUrlText}
        busy={busy}
        isOnline={isOnline}
        onClose={close}
        onImport={() => void handleUrlImport()}
        onPaste={() => void paste()}
        onTakePhoto={() => void photoImport(true)}
        onPickPhoto={() => void photoImport(false)}
      />
    );
  }
  return (
    <>
      <ReviewView
        draft={draft}
        busy={busy}
        backDisabled={busy}
        cover={{ coverUri, aiJob, progress, balance }}
        onBack={handleBackFromDraft}
        onSave={() => void saveRecipe()}
        onCameraCover={() => void pickCoverPhotoCamera()}
        onGalleryCover={() => void pickCoverPhotoGallery()}
        onAiCover={() => void generateCoverPhotoWithAI()}
        onCoverActions={openCoverPhotoActions}
      />
      <CoverPhotoEditModal visible={editor !== null} source={editor?.source ?? null} onCancel={() => setEditor(null)} onDone={editorDone} />
    </>
  );
}
