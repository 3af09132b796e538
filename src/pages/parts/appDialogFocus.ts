import { onMounted } from 'vue';
import { QUESTION_KINDS, ui } from '../../base/ui';
import { followFocus } from './dialogFocus';

// Each question of the app takes the focus on its strong answer (marked data-answer with the
// question's kind) and gives it back to the opener when it closes.
export function followAppDialogs(): void {
  for (const kind of QUESTION_KINDS) {
    const open = () => ui.questions[kind].open;
    const answer = () => document.querySelector(`[data-answer="${kind}"]`);
    // The answer sits in the dialog's row of buttons, inside the dialog.
    const { opened } = followFocus(open, answer, () => answer()?.parentElement?.parentElement);
    // The questions load the first time one opens, which is then already open as they mount.
    onMounted(() => {
      if (open()) void opened();
    });
  }
}
