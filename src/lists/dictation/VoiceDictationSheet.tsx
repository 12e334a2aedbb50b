// The dictation sheet sliding up over the list screen; hiding it discards all of its state.
import { Modal } from 'react-native';

import { VoiceDictationScreen, type VoiceDictationScreenProps } from './VoiceDictationScreen';

export interface VoiceDictationSheetProps extends VoiceDictationScreenProps {
  visible: boolean;
}

export function VoiceDictationSheet({ visible, ...props }: VoiceDictationSheetProps) {
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="fullScreen" onRequestClose={props.onClose}>
      {visible ? <VoiceDictationScreen {...props} /> : null}
    </Modal>
  );
}
