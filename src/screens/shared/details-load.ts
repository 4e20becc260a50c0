import { api, type Fields } from '../../api';
import type { ServerRecord } from '../../domain/text';
import { hidePreloader, showPreloader } from '../../ui/preloader';
import type { ScreenPage } from '../../ui/screen';
import { showToast } from '../../ui/toast';

// The first load of a details screen: one GET with the screen's own request fields (a
// beneficiary's `benID`, a feedback's id…); the screen draws the answer.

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
  fields: Fields,
  load: DetailsLoad,
): Promise<void> {
  if (load.preloader ?? true) showPreloader();
  const answer = await api.get(url, fields);
  hidePreloader();
  const fail = (message?: string) => {
    // Failing after the user has gone back, it must not take her from the screen she is on.
    if (page.left) return;
    if (message !== undefined) showToast(message);
    if ((load.onFailure ?? 'error-screen') === 'error-screen') page.openErrorScreen();
  };
  switch (answer.kind) {
    case 'success':
      if (!load.draw(answer.data)) fail();
      return;
    case 'error':
      fail(answer.message);
      return;
    default:
      fail();
  }
}
