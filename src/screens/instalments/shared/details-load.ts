import { api, type Fields, type Submission } from '../../../api';
import { type ServerRecord, textOf } from '../../../domain/text';
import { hidePreloader, showPreloader } from '../../../ui/preloader';
import type { ScreenPage } from '../../../ui/screen';
import { showToast } from '../../../ui/toast';

// The load of an instalment screen: one GET by `benID`; the screen draws the answer.

export interface DetailsLoad {
  /** Draws the `success` payload; false when it lacks the record, which counts as no answer. */
  draw(data: ServerRecord): boolean;
  /** Whether the load shows the modal preloader itself (a reload after a write may not). */
  preloader?: boolean;
  /**
   * Where a failed load leads: the error screen (named by the screen's return keys), or nowhere
   * (the preloader is hidden and the screen stays as it was).
   */
  onFailure?: 'error-screen' | 'stay';
}

export async function loadDetails(
  page: ScreenPage,
  url: string,
  benId: string,
  load: DetailsLoad,
): Promise<void> {
  if (load.preloader ?? true) showPreloader();
  const answer = await api.get(url, { benID: benId });
  hidePreloader();
  const fail = () => {
    if ((load.onFailure ?? 'error-screen') === 'error-screen') page.openErrorScreen();
  };
  switch (answer.kind) {
    case 'success':
      if (!load.draw(answer.data)) fail();
      return;
    case 'error':
      showToast(answer.message);
      fail();
      return;
    default:
      fail();
  }
}

/**
 * A write of the instalment screens, sent under the modal preloader: the server's message as a
 * toast; an answer with neither member or none at all says "Something went wrong".
 */
export async function sendWrite(url: string, fields: Fields, submission: Submission): Promise<boolean> {
  showPreloader();
  const answer = await api.post(url, fields, submission);
  hidePreloader();
  if (answer.kind === 'success') showToast(textOf(answer.data.Message));
  else if (answer.kind === 'error') showToast(answer.message);
  else showToast('Something went wrong');
  return answer.kind === 'success';
}
