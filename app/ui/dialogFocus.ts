import type { RefObject } from 'react';
import type { View } from 'react-native';

// Phones: the modal window itself keeps a screen reader inside (aria-modal on the frame); there is no Tab to hold.
export function useDialogFocus(_frame: RefObject<View | null>): void {}
