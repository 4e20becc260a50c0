/*
 * Builds a feedback form from a checked text box and a row of star buttons. The rating lives in
 * one variable that both a star's click and the restored draft set through rate(), so the buttons
 * and the number sent agree. On submit the role and the text are checked before the write goes
 * out, and a successful write moves on to the feedback list.
 */
import './shared/feedback.css';
import { ADD_FEEDBACK_BY_AWW, newSubmission } from '../../api';
import { type FeedbackRating, feedbackTextMessage, STAR_TITLES } from '../../domain/feedback';
import { persistentStore } from '../../platform';
import { formDraft } from '../../ui/form-drafts';
import { markupText } from '../../ui/markup';
import { openRoute } from '../../ui/navigation';
import { fillSlot } from '../../ui/page-slots';
import { defineScreen } from '../../ui/screen';
import { currentRole } from '../../ui/session';
import { pageMarkup } from '../../ui/title-bar';
import { SOMETHING_WENT_WRONG_FULL_STOP, sendWrite } from '../../ui/write-outcome';
import layout from './aww-post-feedback.html?raw';
import { checkedTextBox, textBoxMarkup } from './shared/text-box';

const NAME = 'aww-post-feedback';

/**
 * data-value counts from 1, so the first star rates 1; a rating of 0 belongs to no button and
 * means that none was chosen.
 */
const STARS = STAR_TITLES.map(
  (title, i) =>
    `<button type="button" class="star-rating-star" data-value="${i + 1}" title="${markupText(title)}" aria-label="${markupText(title)}" aria-pressed="false">★</button>`,
).join('');

// The worker's feedback: a text of 10 to 200 characters and up to five stars. It tests no
// connection: offline, the post fails and says so.
export default defineScreen({
  name: NAME,
  template: pageMarkup(
    NAME,
    { title: 'Post Feedback' },
    fillSlot(
      fillSlot(layout, 'feedback-text', textBoxMarkup('feedback-text', 'Feedback', 'Enter feedback')),
      'stars',
      STARS,
    ),
  ),
  role: 'worker',
  init(page) {
    const userId = persistentStore.get('userID') ?? '';
    const centre = persistentStore.get('AWCcode') ?? '';
    const box = checkedTextBox(page, 'feedback-text', feedbackTextMessage);
    const stars = [...page.$('feedback-stars').querySelectorAll<HTMLButtonElement>('button')];
    let rating: FeedbackRating = 0;
    // Made once per page set-up and not per press, so a retry after a failed post hands sendWrite
    // the same object.
    const submission = newSubmission();

    function rate(chosen: FeedbackRating): void {
      rating = chosen;
      // Fills from the left: rating 3 presses indexes 0, 1 and 2 and releases the rest.
      stars.forEach((each, i) => {
        each.setAttribute('aria-pressed', String(i < rating));
      });
    }
    for (const star of stars) {
      star.addEventListener('click', () => rate(Number(star.dataset.value) as FeedbackRating));
    }

    // Her feedback is her centre's.
    formDraft(
      page,
      { record: centre },
      {
        read: () => ({ text: box.input.value, rating }),
        restore(draft) {
          box.input.value = draft.text;
          // rate() redraws the stars as well as setting the number.
          rate(draft.rating);
        },
      },
    ).restore();

    page.$('feedback-submit').addEventListener('click', async () => {
      if (currentRole() !== 'worker' || !box.check()) return;
      const fields = {
        feedback: box.value(),
        rating: String(rating),
        awc: centre,
        awwID: userId,
      };
      if (await sendWrite(page, ADD_FEEDBACK_BY_AWW, fields, submission, SOMETHING_WENT_WRONG_FULL_STOP)) {
        openRoute('/aww-feedback-list/', { screenToAwwFeedbackList: NAME });
      }
    });
  },
});
