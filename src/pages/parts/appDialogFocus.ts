import { onMounted } from 'vue';
import { ui } from '../../base/ui';
import { followFocus } from './dialogFocus';

// Each question of the app takes the focus on its strong answer (marked data-answer with the name
// of the flag that opens it) and gives it back to the opener when it closes.
const QUESTIONS: Record<string, () => boolean> = {
  guestDialog: () => ui.guestDialog,
  pickUpConfirm: () => ui.pickUpConfirm,
  dineInConfirm: () => ui.dineInConfirm,
  feeQuestion: () => ui.feeQuestion.open,
  versionDialog: () => ui.versionDialog,
};

export function followAppDialogs(): void {
  for (const [name, open] of Object.entries(QUESTIONS)) {
    const answer = () => document.querySelector(`[data-answer="${name}"]`);
    // The answer sits in the dialog's row of buttons, inside the dialog.
    const { opened } = followFocus(open, answer, () => answer()?.parentElement?.parentElement);
    // The questions load the first time one opens, which is then already open as they mount.
    onMounted(() => {
      if (open()) void opened();
    });
  }
}
