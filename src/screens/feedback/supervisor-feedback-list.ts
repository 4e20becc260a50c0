import { SUP_FEEDBACK_LIST } from '../../api';
import { readFeedbackRow } from '../../domain/feedback';
import { WORKER_LIST } from '../../ui/list-presets';
import { defineListScreen } from '../../ui/list-screen';
import { supervisorSector } from '../../ui/session';
import { feedbackCard } from './shared/feedback-card';

// The feedback of the supervisor's sector, each card naming the centre it came from. The centre
// key goes out empty: the list is the sector's.
export default defineListScreen({
  name: 'supervisor-feedback-list',
  title: 'Feedback',
  preset: WORKER_LIST,
  scope: supervisorSector,
  request: ({ scope }) => ({
    endpoint: SUP_FEEDBACK_LIST,
    fields: (page) => ({
      districtID: scope.district_id,
      CdpoCode: scope.cdpo_code,
      AWSectorCode: scope.sector,
      awccode: '',
      page,
    }),
  }),
  rows: 'feedback',
  readRow: readFeedbackRow,
  card: (row) => feedbackCard(row, { showsCentre: true }),
  link: (row) => ({
    path: '/aww-feedback-details/',
    query: { ScreenFromToFeedbackDtlScreen: 'supervisor-feedback-list', FeedbackID: row.feedbackID },
  }),
  emptyText: 'No feedback given yet.',
});
