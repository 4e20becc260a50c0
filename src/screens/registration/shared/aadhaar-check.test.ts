// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Answer, BodyAnswer } from '../../../api';
import { api } from '../../../api/request';
import { startFramework } from '../../../ui/list-test-page';
import { hidePreloader, showPreloader } from '../../../ui/preloader';
import { requiredElement } from '../../../ui/required-element';
import { openScreenPage, signedIn } from '../../shared/screen-test-page';
import addBeneficiary from '../add-beneficiary-by-aww';
import { prefillValues } from './aadhaar-check';

// The Add Beneficiary screen's check, driven by held answers: what each state shows, and that
// a state drawn again leaves what it already showed as it was.

vi.mock('../../../ui/preloader', () => ({ showPreloader: vi.fn(), hidePreloader: vi.fn() }));
vi.mock('../../../ui/toast', async (original) => ({
  ...(await original<typeof import('../../../ui/toast')>()),
  showToast: vi.fn(),
}));

beforeAll(startFramework);

beforeEach(() => {
  signedIn('worker');
  vi.mocked(showPreloader).mockClear();
  vi.mocked(hidePreloader).mockClear();
});

const VERIFIED: Answer = { kind: 'success', data: { isAadhaarVerified: '1', aadhaar_verification_id: '9' } };
const OPEN_REGISTRATION = {
  entry_type: 'old',
  total_regd: 1,
  data_count: 1,
  updated_ben_data: {
    BenID: '31',
    eligible: 1,
    payment_stage: 'SP',
    BenHusFatName: 'RAM',
    rch_no: '121000000001',
  },
  benAllData: [{ BenName: 'SITA', eligible: 1 }],
};

/** The page, opened; `answers` stand for the check's and the look-up's requests in turn. */
function open(posted: Answer, looked: Answer, counted: BodyAnswer = { kind: 'transport' }) {
  vi.spyOn(api, 'post').mockReset().mockResolvedValue(posted);
  vi.spyOn(api, 'get').mockReset().mockResolvedValue(looked);
  vi.spyOn(api, 'getBody').mockReset().mockResolvedValue(counted);
  const el = openScreenPage(addBeneficiary);
  const $ = (id: string) => requiredElement(el, `[id="${id}"]`);
  const shown = () => ({
    box: $('beneficiary-information-div').hidden ? null : $('beneficiary-information-div').textContent,
    colour: $('beneficiary-information-div').dataset.colour,
    process: !$('invalid-aadhaar-ben-process-by-aww-sub-button').hidden,
    proceed: !$('proceed-existing-ben-by-aww-button').hidden,
    form: !$('form-div').hidden,
    cards: $('prev-regd-div').hidden ? 0 : $('prev-regd-card-list').children.length,
  });
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const tap = async (id: string) => {
    $(id).click();
    await settle();
  };
  const verify = async () => {
    ($('search-aadhaar-by-aww') as HTMLInputElement).value = '123456789012';
    ($('ben-name-aadhaar-by-aww') as HTMLInputElement).value = 'Sita';
    await tap('find-aadhaar-by-aww-sub-button');
  };
  return { $, shown, tap, verify };
}

const HIDDEN = { process: false, proceed: false, form: false, cards: 0 };

describe('the Aadhaar check, state by state', () => {
  it.each<[string, Answer, Answer, Partial<ReturnType<ReturnType<typeof open>['shown']>>]>([
    [
      'a refusal: its message on red, and PROCESS',
      { kind: 'error', message: 'Aadhaar <b>not</b> verified', error: {} },
      { kind: 'transport' },
      { ...HIDDEN, box: 'Aadhaar <b>not</b> verified', colour: 'red', process: true },
    ],
    [
      'no answer: "Something went wrong." on red',
      { kind: 'transport' },
      { kind: 'transport' },
      { ...HIDDEN, box: 'Something went wrong.', colour: 'red' },
    ],
    [
      'a woman never registered: the green box and the form',
      VERIFIED,
      { kind: 'success', data: { entry_type: 'new', benAllData: [{ BenName: 'X' }] } },
      { ...HIDDEN, colour: 'green', form: true },
    ],
    [
      'one open registration: Proceed, and her cards',
      VERIFIED,
      { kind: 'success', data: OPEN_REGISTRATION },
      { ...HIDDEN, colour: 'orange', proceed: true, cards: 1 },
    ],
    [
      'a failed look-up: nothing but the check area',
      VERIFIED,
      { kind: 'error', message: 'No', error: {} },
      { ...HIDDEN, box: null },
    ],
  ])('%s', async (_, posted, looked, expected) => {
    const page = open(posted, looked);
    await page.verify();
    expect(page.shown()).toMatchObject(expected);
    // One preloader for the check and the look-up together.
    expect([vi.mocked(showPreloader).mock.calls.length, vi.mocked(hidePreloader).mock.calls.length]).toEqual([
      1, 1,
    ]);
  });

  it('PROCESS goes on to the look-up with the refused number', async () => {
    const page = open(
      { kind: 'error', message: 'Refused', error: {} },
      { kind: 'success', data: OPEN_REGISTRATION },
    );
    await page.verify();
    await page.tap('invalid-aadhaar-ben-process-by-aww-sub-button');
    expect(api.get).toHaveBeenCalledWith(expect.stringMatching(/has_aadhaar_exist$/), {
      aadhaar: '123456789012',
    });
    expect(page.shown()).toMatchObject({ process: false, proceed: true, cards: 1 });
  });

  it.each<[string, BodyAnswer, Partial<ReturnType<ReturnType<typeof open>['shown']>>]>([
    [
      '"Yes" opens the form, its live births locked',
      { kind: 'body', body: { isEntryPossible: 'Yes', no_of_live_birth: 2 } },
      { box: 'Please fill the below form to register the beneficiary.', proceed: false, form: true },
    ],
    [
      '"No" says why and keeps Proceed',
      { kind: 'body', body: { isEntryPossible: 'No' } },
      {
        box: 'Post pregnancy data should be added for the previous registration to register the beneficiary again.',
        proceed: true,
        form: false,
      },
    ],
  ])('Proceed: %s, on the colour the box had', async (_, counted, expected) => {
    localStorage.setItem('PrefLanguage', 'English');
    const page = open(VERIFIED, { kind: 'success', data: OPEN_REGISTRATION }, counted);
    await page.verify();
    await page.tap('proceed-existing-ben-by-aww-button');
    expect(api.getBody).toHaveBeenCalledWith(expect.stringMatching(/get-non-exit-no-of-live-birth$/), {
      id: '31',
    });
    expect(page.shown()).toMatchObject({ ...expected, colour: 'orange', cards: 1 });
    if (expected.form) {
      expect((page.$('ben-live-berth-by-aww') as HTMLInputElement).value).toBe('2');
      expect((page.$('ben-live-berth-by-aww') as HTMLInputElement).readOnly).toBe(true);
      expect((page.$('ben-hus-fat-name-by-aww') as HTMLInputElement).value).toBe('RAM');
    }
  });

  it('a second Proceed while the count is out asks nothing more', async () => {
    const page = open(VERIFIED, { kind: 'success', data: OPEN_REGISTRATION });
    vi.mocked(api.getBody).mockReturnValue(new Promise(() => {}));
    await page.verify();
    await page.tap('proceed-existing-ben-by-aww-button');
    await page.tap('proceed-existing-ben-by-aww-button');
    expect(api.getBody).toHaveBeenCalledTimes(1);
  });

  it('a Proceed without an answer leaves the message and the cards as they were drawn', async () => {
    const page = open(VERIFIED, { kind: 'success', data: OPEN_REGISTRATION }, { kind: 'transport' });
    await page.verify();
    const message = page.$('beneficiary-information-div').firstChild;
    const card = page.$('prev-regd-card-list').firstChild;
    await page.tap('proceed-existing-ben-by-aww-button');
    expect(page.shown()).toMatchObject({ proceed: true, form: false, cards: 1 });
    // The same nodes: a status message written again would be read out again.
    expect(page.$('beneficiary-information-div').firstChild).toBe(message);
    expect(page.$('prev-regd-card-list').firstChild).toBe(card);
  });
});

describe('the form from her latest registration', () => {
  it('takes the known castes only, reads yes/no leniently, and leaves what the worker types anew', () => {
    const values = prefillValues(
      {
        other_info_caste: 'OBC',
        husband_working_govt: 'Y',
        pvtg_or_not: 'N',
        rch_no: null,
        BenHusFatName: 'RAM',
        BenName: 'SITA',
        age_on_registration: '24',
        other_info_account_no: '3000',
      },
      '2',
    );
    expect(values).toMatchObject({
      caste: '',
      govtEmp: 'yes',
      pvtg: 'no',
      rchNo: '',
      husbandName: 'RAM',
      liveBirths: '2',
      account: '3000',
    });
    for (const key of [
      'name',
      'aadhaar',
      'age',
      'registrationDate',
      'lmpDate',
      'confirmAccount',
      'disability',
    ]) {
      expect(values, key).not.toHaveProperty(key);
    }
    expect(prefillValues({ other_info_caste: 'General' }, '').caste).toBe('General');
  });
});
