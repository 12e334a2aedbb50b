// The dictation sheet and what the list screen uses of it.
export { VoiceDictationScreen, RECOGNITION_LANGUAGE, type VoiceDictationScreenProps } from './VoiceDictationScreen';
export { VoiceDictationSheet, type VoiceDictationSheetProps } from './VoiceDictationSheet';
export { MicButton, type MicButtonProps } from './MicButton';
export { addDictatedItems, type DictatedAdd } from './addDictatedItems';
export { localSplitItems, type SheetItem } from './dictationText';
export { loadBrandHistory, writeDictatedItem } from './dictationWrites';
