/*
 * Pairs the worker's centre code with a paged feedback request, turns each returned row into a
 * card without a centre name, and links that card to the details route by its FeedbackID.
 */
import { AWW_FEEDBACK_LIST } from '../../api';
import { readFeedbackRow } from '../../domain/feedback';
import { WORKER_LIST } from '../../ui/list-presets';
import { defineListScreen } from '../../ui/list-screen';
import { workerCentre } from '../../ui/session';
import { feedbackCard } from './shared/feedback-card';

// The feedback sent for the worker's current centre; a card opens it with its replies.
export default defineListScreen({
  name: 'aww-feedback-list',
  title: 'Feedback',
  preset: WORKER_LIST,
  scope: workerCentre,
  request: ({ scope }) => ({
    endpoint: AWW_FEEDBACK_LIST,
    fields: (page) => ({ awccode: scope, page }),
  }),
  rows: 'feedback',
  readRow: readFeedbackRow,
  card: (row) => feedbackCard(row, { showsCentre: false }),
  // The list's own name travels in the query, where the supervisor's list puts a different one.
  link: (row) => ({
    path: '/aww-feedback-details/',
    query: { ScreenFromToFeedbackDtlScreen: 'aww-feedback-list', FeedbackID: row.feedbackID },
  }),
  emptyText: 'No feedback given yet.',
});
