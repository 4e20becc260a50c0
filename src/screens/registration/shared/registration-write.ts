import type { Answer } from '../../../api';
import { textOf } from '../../../domain/text';
import { openRoute } from '../../../ui/navigation';
import { showToast } from '../../../ui/toast';

/**
 * The end of a registration's post: the server's word as a toast and, once it is registered, the
 * worker's register list. A failed post or an answer without either member says so and leaves
 * the form as it was.
 */
export function finishRegistrationWrite(answer: Answer): void {
  switch (answer.kind) {
    case 'success':
      showToast(textOf(answer.data.Message));
      openRoute('/added-beneficiary-list/');
      break;
    case 'error':
      showToast(answer.message);
      break;
    default:
      showToast('Something went wrong');
  }
}
