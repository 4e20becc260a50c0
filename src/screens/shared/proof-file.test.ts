/*
 * Exercises the pure checks behind choosing a proof file, with no page, chooser or upload
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { extensionOf, isAcceptedProofType, sizeInKb, tooLargeMessage } from './proof-file';

describe('proof files', () => {
  // An empty media type leaves the extension to decide alone; a reported one must also match it,
  // so photo.jpg sent as application/pdf is refused.
  it.each([
    ['scan.PDF', 'application/pdf', true],
    ['photo.Jpeg', 'image/jpeg', true],
    ['photo.jpg', '', true],
    ['png', '', true],
    ['shot.png', 'image/png', true],
    ['report.docx', '', false],
    ['photo.jpg.exe', 'application/octet-stream', false],
    ['photo.jpg', 'application/pdf', false],
    ['page.pdf', 'text/html', false],
  ])('%s (%j) accepted: %s', (name, type, accepted) => {
    expect(isAcceptedProofType(name, type)).toBe(accepted);
  });

  it('takes the part after the last dot, or the whole name', () => {
    expect(extensionOf('a.b.pdf')).toBe('pdf');
    expect(extensionOf('pdf')).toBe('pdf');
  });

  // Dividing by 1000 without rounding keeps 2,000,001 bytes visibly over the limit, as 2000.001.
  it.each([
    [2_345_678, 'File size is too large 2345.678'],
    [2_500_000, 'File size is too large 2500'],
    [2_000_001, 'File size is too large 2000.001'],
  ])('words %d bytes as %j', (bytes, message) => expect(tooLargeMessage(sizeInKb(bytes))).toBe(message));
});
