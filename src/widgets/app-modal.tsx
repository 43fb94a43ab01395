// The layer every dialog of the app opens in. While it is open the page behind it is out of
// reach: the dialog takes the focus on its first control, Tab goes round its own controls, and
// when it closes the focus goes back to what opened it (in the browser the modal does this
// itself; on the device the screen reader keeps to a modal view). A dialog with a close or
// cancel action gives it as `onClose`: the device's back and Escape both run it. A dialog with
// no such action may still give the device's back a meaning (`onBack`); Escape leaves it open,
// since its own buttons are the only way on.
import type { ReactNode } from 'react';
import { Modal, Platform } from 'react-native';

import { useReduceMotion } from '@/utils/reduce-motion';

export type AppModalProps = {
  /** The dialog's accessible name. */
  label: string;
  visible?: boolean;
  onClose?: () => void;
  onBack?: () => void;
  /** Drawn under the device's status bar too (a full-height dimmed page). */
  statusBarTranslucent?: boolean;
  children: ReactNode;
};

const stay = () => {};

/** What the modal's close request runs: on the web that request is Escape alone. */
export function closeRequest(
  props: Pick<AppModalProps, 'onClose' | 'onBack'>,
  os: typeof Platform.OS = Platform.OS,
): (() => void) | undefined {
  if (props.onClose) return props.onClose;
  return os === 'web' ? undefined : (props.onBack ?? stay);
}

export function AppModal(props: AppModalProps) {
  const still = useReduceMotion();
  return (
    <Modal
      transparent
      visible={props.visible ?? true}
      animationType={still ? 'none' : 'fade'}
      statusBarTranslucent={props.statusBarTranslucent}
      onRequestClose={closeRequest(props)}
      aria-label={props.label}
    >
      {props.children}
    </Modal>
  );
}
