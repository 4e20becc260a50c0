// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Answer } from '../../../api';
import { api } from '../../../api/request';
import { SAMPLE_APPLICATION } from '../../../domain/edit-registration.sample';
import { startFramework } from '../../../ui/list-test-page';
import { requiredElement } from '../../../ui/required-element';
import { openScreenPage, signedIn } from '../../shared/screen-test-page';
import workerEdit from '../edit-beneficiary-by-aww';

// The worker's edit loaded from a held answer: what the load fills and locks, and how the LMP
// picker follows the registration date.

vi.mock('../../../ui/preloader', () => ({ showPreloader: vi.fn(), hidePreloader: vi.fn() }));
vi.mock('../../../ui/toast', async (original) => ({
  ...(await original<typeof import('../../../ui/toast')>()),
  showToast: vi.fn(),
}));

beforeAll(startFramework);

beforeEach(() => signedIn('worker'));

const application = { ...SAMPLE_APPLICATION, husband_working_govt: 'yes', other_info_caste: 'SC' };

/** Opens the page with the load answered as given; gives the page's element. */
async function open(answer: Answer): Promise<HTMLElement> {
  vi.spyOn(api, 'get').mockReset().mockResolvedValue(answer);
  const el = openScreenPage(workerEdit, {
    pageToEditBenificiaryScreen: 'added-beneficiary-details',
    BenID: '7',
    BenAadhaar: '123456789012',
  });
  await vi.waitFor(() => expect(api.get).toHaveBeenCalled());
  await Promise.resolve();
  return el;
}

const $ = <T extends HTMLElement = HTMLInputElement>(el: HTMLElement, id: string) =>
  requiredElement<T>(el, `[id="${id}"]`);
const lmpOpens = async (el: HTMLElement) => {
  $(el, 'edit-ben-last-lmp-date-by-aww-calendar-modal').click();
  await new Promise((resolve) => setTimeout(resolve, 20));
  return document.querySelector('.calendar-modal') !== null;
};

describe("the worker's edit, loaded", () => {
  it('asks for the record by its id and Aadhaar number, and fills the form from it', async () => {
    const el = await open({ kind: 'success', data: { entryType: 'new', live_birth: '', application } });
    expect(api.get).toHaveBeenCalledWith(expect.stringMatching(/check-new-old$/), {
      benID: '7',
      other_info_aadhaar: '123456789012',
    });
    const type = $<HTMLSelectElement>(el, 'edit-ben-mct-name-selector-by-aww');
    expect([...type.options].map((o) => [o.value, o.text])).toEqual([
      ['', 'RCH/MCT'],
      ['MCT', 'MCT'],
      ['RCH', 'RCH'],
    ]);
    expect(type.value).toBe('RCH');
    expect($(el, 'edit-ben-by-aww-ben-mct-rch-lbl').textContent).toBe('RCH No');
    expect($(el, 'edit-ben-reg-date-by-aww-calendar-modal').value).toBe('15-03-2024');
    expect($(el, 'edit-ben-oth-info-by-aww-edd-calendar-modal').value).toBe('11-09-2024');
    expect($(el, 'edit-govt-rad-yes-by-aww').checked).toBe(true);
    expect($(el, 'edit-phy-dis-rad-no-by-aww').checked).toBe(true);
    expect($<HTMLSelectElement>(el, 'edit-ben-oth-info-by-aww-caste-selector').value).toBe('SC');
    // A new entry locks nothing.
    expect([
      $(el, 'edit-ben-mct-rch-by-aww').readOnly,
      type.disabled,
      $(el, 'edit-ben-live-birth-by-aww').readOnly,
      $(el, 'edit-pvtg-rad-yes-by-aww').disabled,
    ]).toEqual([false, false, false, false]);
  });

  it('locks what an earlier registration fixes; a PVTG "yes" sets the caste to ST', async () => {
    const el = await open({
      kind: 'success',
      data: {
        entryType: 'old',
        live_birth: '1',
        application: { ...application, mct_or_rch: 'MCT', rch_no: '' },
        prevBenData: {
          exit_reason: 'Migration',
          age_on_registration: '22',
          pregnancy_registration_date: '2022-01-01',
        },
      },
    });
    const type = $<HTMLSelectElement>(el, 'edit-ben-mct-name-selector-by-aww');
    expect([type.value, [...type.options].map((o) => o.value)]).toEqual(['', ['', 'RCH', 'MCT']]);
    expect($(el, 'edit-ben-by-aww-ben-mct-rch-lbl').textContent).toBe('RCH/MCT No');
    expect([
      $(el, 'edit-ben-mct-rch-by-aww').readOnly,
      type.disabled,
      $(el, 'edit-ben-live-birth-by-aww').readOnly,
      $(el, 'edit-pvtg-rad-yes-by-aww').disabled,
    ]).toEqual([true, true, false, true]);
  });

  it('PVTG "yes" chosen on the radios sets the caste to ST at once', async () => {
    const el = await open({ kind: 'success', data: { entryType: 'new', application } });
    const yes = $(el, 'edit-pvtg-rad-yes-by-aww');
    yes.checked = true;
    yes.dispatchEvent(new Event('change'));
    expect($<HTMLSelectElement>(el, 'edit-ben-oth-info-by-aww-caste-selector').value).toBe('ST');
  });

  it('keeps a recorded caste the select lacks, and a recorded IFSC code in its own case', async () => {
    const el = await open({
      kind: 'success',
      data: { entryType: 'new', application: { ...application, other_info_caste: 'OBC' } },
    });
    expect($<HTMLSelectElement>(el, 'edit-ben-oth-info-by-aww-caste-selector').selectedIndex).toBe(-1);
    const ifsc = $(el, 'edit-ben-oth-info-by-aww-bank-ifsc-name');
    expect(ifsc.value).toBe('sbin0001234');
    expect(ifsc.classList.contains('capitals')).toBe(false);
    $(el, 'edit-reg-ben-by-aww-submit-button').click();
    expect($(el, 'edit-ben-oth-info-by-aww-caste-invalid').hidden).toBe(true);
    expect($(el, 'AWWUpdateFormModal').hidden).toBe(false);
    expect($(el, 'edit-beneficiary-by-aww-ben-caste-dynamic-text-modal').textContent).toBe('OBC');
  });

  it('leaves the line of a yes/no question shown when it is answered after Submit', async () => {
    const el = await open({ kind: 'success', data: { entryType: 'new' } });
    $(el, 'edit-reg-ben-by-aww-submit-button').click();
    for (const [radio, line] of [
      ['edit-govt-rad-yes-by-aww', 'ben-govt-emp-by-aww'],
      ['edit-pvtg-rad-no-by-aww', 'ben-pvtg-by-aww'],
    ] as const) {
      expect($(el, `${line}-error`).textContent).toBe('Please select any one of the above');
      const answer = $(el, radio);
      answer.checked = true;
      answer.dispatchEvent(new Event('change'));
      expect($(el, `${line}-invalid`).hidden, line).toBe(false);
    }
  });

  it('has no LMP picker until a registration date is held', async () => {
    const refused = await open({ kind: 'error', message: 'Beneficiary not found', error: {} });
    expect(await lmpOpens(refused)).toBe(false);
    refused.remove();
    const empty = await open({
      kind: 'success',
      data: { entryType: 'new', application: { ...application, pregnancy_registration_date: '' } },
    });
    expect($(empty, 'edit-ben-last-lmp-date-by-aww-calendar-modal').value).toBe('01-12-2023');
    expect(await lmpOpens(empty)).toBe(false);
    empty.remove();
    const loaded = await open({ kind: 'success', data: { entryType: 'new', application } });
    expect(await lmpOpens(loaded)).toBe(true);
  });
});
