import './shared/feedback.css';
import { AWW_FEEDBACK_DETAILS, api, isOffline, newSubmission, SUP_FEEDBACK_REPLY } from '../../api';
import {
  detailsDate,
  detailsRatingBadge,
  type FeedbackReply,
  readFeedbackDetail,
  readFeedbackReply,
  replyTextMessage,
} from '../../domain/feedback';
import { isRecord, recordsOf, type ServerRecord } from '../../domain/text';
import { persistentStore } from '../../platform';
import { setChildren } from '../../ui/children';
import { type FormDraft, formDraft } from '../../ui/form-drafts';
import { keepOrigin } from '../../ui/origin-marker';
import { fillSlot } from '../../ui/page-slots';
import { hidePreloader } from '../../ui/preloader';
import { defineScreen } from '../../ui/screen';
import { currentRole } from '../../ui/session';
import { pageMarkup } from '../../ui/title-bar';
import { SOMETHING_WENT_WRONG_FULL_STOP, showWriteOutcome, writeWhileShown } from '../../ui/write-outcome';
import { loadDetails } from '../shared/details-load';
import layout from './aww-feedback-details.html?raw';
import { drawRatingBadge } from './shared/feedback-card';
import { checkedTextBox, textBoxMarkup } from './shared/text-box';

const NAME = 'aww-feedback-details';

/** One reply: its text, then its date at the left and who replied at the right. */
function replyBlock(reply: FeedbackReply): HTMLElement {
  const block = document.createElement('div');
  block.className = 'feedback-reply';
  const text = document.createElement('p');
  text.className = 'feedback-reply-text';
  text.textContent = reply.replyText;
  const line = document.createElement('div');
  line.className = 'feedback-card-line';
  const part = (label: string, value: string, className: string) => {
    const el = document.createElement('span');
    el.className = className;
    const caption = document.createElement('span');
    caption.className = 'feedback-card-label';
    caption.textContent = label;
    el.append(caption, ' ', value);
    return el;
  };
  line.append(
    part('Date', detailsDate(reply.replyDateTime), 'feedback-card-start'),
    part('Replied By', reply.replyBy, 'feedback-card-end'),
  );
  block.append(text, line);
  return block;
}

// One feedback with its replies; the supervisor replies under them, and the feedback is loaded
// again so that her reply shows as the server keeps it.
export default defineScreen({
  name: NAME,
  template: pageMarkup(
    NAME,
    { title: 'Feedback Details' },
    fillSlot(
      layout,
      'feedback-reply-text',
      textBoxMarkup('feedback-reply-text', 'Reply', 'Enter your reply'),
    ),
  ),
  retryName: NAME,
  init(page) {
    const content = page.$('feedback-details-content');
    content.hidden = true;
    const isSupervisor = currentRole() === 'supervisor';
    const userId = persistentStore.get('userID') ?? '';
    const kept = keepOrigin(page.query, {
      ScreenFromToFeedbackDtlScreen: 'ScreenFromToFeedbackDtlScreen',
      FeedbackID: 'awwFeedbackDtlID',
    });
    const feedbackId = kept.FeedbackID;
    page.setReturnKeys({
      ScreenFromToFeedbackDtlScreen: kept.ScreenFromToFeedbackDtlScreen,
      feedbackID: feedbackId,
    });

    /** Her reply as she typed it; null for anyone who does not reply. */
    let replyDraft: FormDraft | null = null;

    const header = page.$('feedback-replies-header');
    const repliesEl = page.$('feedback-replies');

    function draw(data: ServerRecord): boolean {
      if (!isRecord(data.feedback)) return false;
      const feedback = readFeedbackDetail(data.feedback);
      page.$('feedback-details-text').textContent = feedback.feedbackText;
      page.$('feedback-details-date').textContent = detailsDate(feedback.feedbackDateTime);
      drawRatingBadge(page.$('feedback-details-rating'), detailsRatingBadge(feedback.Rating));
      page.$('feedback-details-centre').textContent = `${feedback.AWC} AWC`;
      // A missing list leaves the replies as they were; an empty one says there are none.
      if (Array.isArray(data.replies)) {
        const replies = recordsOf(data.replies).map(readFeedbackReply);
        const blocks: Node[] = [];
        replies.forEach((reply, i) => {
          if (i > 0)
            blocks.push(Object.assign(document.createElement('hr'), { className: 'feedback-reply-rule' }));
          blocks.push(replyBlock(reply));
        });
        setChildren(repliesEl, ...blocks);
        header.textContent = replies.length > 0 ? 'Replies' : 'No Replies Yet.';
      }
      content.hidden = false;
      replyDraft?.restore();
      return true;
    }

    const load = () => loadDetails(page, AWW_FEEDBACK_DETAILS, { feedbackID: feedbackId }, { draw });

    // Only the supervisor replies: anyone else's page holds no reply card at all.
    if (isSupervisor) bindReply();
    else page.$('feedback-reply-card').remove();

    function bindReply(): void {
      page.$('feedback-reply-card').hidden = false;
      const box = checkedTextBox(page, 'feedback-reply-text', replyTextMessage);
      const submission = newSubmission();
      // What she typed comes back once the feedback it answers shows.
      replyDraft = formDraft(
        page,
        { record: feedbackId },
        {
          read: () => box.input.value,
          restore(text) {
            box.input.value = text;
          },
        },
      );
      replyDraft.startsHere();

      page.$('feedback-reply-submit').addEventListener('click', async () => {
        if (currentRole() !== 'supervisor' || !box.check()) return;
        const answer = await writeWhileShown(page, () =>
          api.post(
            SUP_FEEDBACK_REPLY,
            { feedbackID: feedbackId, reply: box.value(), awwID: userId },
            submission,
          ),
        );
        if (!answer) return;
        // Taken or refused by the reply's own answer, the box is emptied; refused before it was
        // read (a 4xx or 503 of the server's guards), or without an answer of either kind, the
        // reply stays, to be sent again as it stands.
        const read =
          answer.kind === 'success' || (answer.kind === 'error' && answer.refusedWith === undefined);
        if (read) box.input.value = '';
        if (showWriteOutcome(answer, SOMETHING_WENT_WRONG_FULL_STOP)) void load();
        else hidePreloader();
      });
    }

    // Offline, nothing is asked: the no-internet screen follows once the page has been entered.
    if (isOffline()) hidePreloader();
    else void load();
  },
});
