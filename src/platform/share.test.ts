/*
 * Runs WebShare against small hand-made navigator objects and follows a request along its possible
 * ends: the sheet, a dismissal, the clipboard or an error. Which parts a navigator object has
 * decides the path, since WebShare looks for share, canShare and the clipboard on each request.
 * The last block checks that FakeShare keeps the requests it gets and answers from its settable
 * fields.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeShare, ShareUnavailableError, WebShare, type ShareNavigator } from './share';

/**
 * WebShare recognises a closed sheet by the error's name alone, so a plain Error with the name
 * replaced is enough.
 */
function domError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

describe('WebShare', () => {
  it('shares the text with the subject as the title, after asking canShare', async () => {
    const share = vi.fn((_data: ShareData) => Promise.resolve());
    const canShare = vi.fn((_data: ShareData) => true);
    const web = new WebShare({ share, canShare });
    await expect(web.share({ text: 'https://x.test/?id=a', subject: 'Look' })).resolves.toBe(
      'shared',
    );
    // Both calls get the same data, and it has no files key because the request brought no files.
    expect(canShare).toHaveBeenCalledWith({ title: 'Look', text: 'https://x.test/?id=a' });
    expect(share).toHaveBeenCalledWith({ title: 'Look', text: 'https://x.test/?id=a' });
  });

  it('offers files as File objects with their names and types', async () => {
    const share = vi.fn((_data: ShareData) => Promise.resolve());
    const web = new WebShare({ share, canShare: () => true });
    await web.share({
      subject: 'Shared PDF file',
      text: 'Sharing PDF file',
      files: [{ name: 'Book.pdf', mimeType: 'application/pdf', data: new Blob(['%PDF']) }],
    });
    // The empty fallback makes a missing call show up as a failed comparison below instead of a
    // type error here.
    const files = share.mock.calls[0]?.[0].files ?? [];
    // The size is 4 because '%PDF' is four one-byte characters, which shows that the blob's
    // content went into the File.
    expect(files.map((file) => [file.name, file.type, file.size])).toEqual([
      ['Book.pdf', 'application/pdf', 4],
    ]);
  });

  it('answers dismissed when the user closes the sheet and passes other failures on', async () => {
    // There is no canShare here, and WebShare then takes the data as acceptable and goes straight
    // to the sheet.
    const cancelled = new WebShare({ share: () => Promise.reject(domError('AbortError')) });
    await expect(cancelled.share({ text: 't' })).resolves.toBe('dismissed');
    const refused = domError('NotAllowedError');
    const failing = new WebShare({ share: () => Promise.reject(refused) });
    // Compares identity: the browser's own error comes through unwrapped.
    await expect(failing.share({ text: 't' })).rejects.toBe(refused);
  });

  it.each<[string, ShareNavigator, 'copied' | 'unavailable']>([
    [
      'no share sheet, a clipboard',
      { clipboard: { writeText: () => Promise.resolve() } },
      'copied',
    ],
    [
      'a sheet that refuses the data, a clipboard',
      {
        // Would surface as a rejection if the sheet were opened after canShare said no, and so
        // fail the 'copied' expectation.
        share: () => Promise.reject(new Error('must not be called')),
        canShare: () => false,
        clipboard: { writeText: () => Promise.resolve() },
      },
      'copied',
    ],
    ['neither', {}, 'unavailable'],
    [
      'a clipboard that fails',
      { clipboard: { writeText: () => Promise.reject(domError('NotAllowedError')) } },
      'unavailable',
    ],
  ])(
    'without a usable sheet (%s), a text alone is copied or the share fails clearly',
    async (_, nav, expected) => {
      // The row's own writeText runs inside the spy, so it still succeeds or fails as the row
      // says. The row without a clipboard passes its navigator unchanged.
      const writeText = nav.clipboard?.writeText;
      const spy = writeText ? vi.fn(writeText) : undefined;
      const web = new WebShare(spy ? { ...nav, clipboard: { writeText: spy } } : nav);
      const result = web.share({ text: 'https://x.test/?id=a', subject: 'Look' });
      if (expected === 'copied') {
        await expect(result).resolves.toBe('copied');
        // Only the text is copied; the subject 'Look' is dropped.
        expect(spy).toHaveBeenCalledWith('https://x.test/?id=a');
      } else {
        // A clipboard failure is wrapped in ShareUnavailableError too, so both rows end in the
        // same class.
        await expect(result).rejects.toBeInstanceOf(ShareUnavailableError);
      }
    },
  );

  it('never copies files: without a sheet that takes them the share fails', async () => {
    // A working clipboard is present, so the files in the request are what rules out copying, even
    // though it also has a text.
    const writeText = vi.fn(() => Promise.resolve());
    const web = new WebShare({
      share: () => Promise.resolve(),
      canShare: () => false,
      clipboard: { writeText },
    });
    await expect(
      web.share({
        text: 't',
        files: [{ name: 'a.pdf', mimeType: 'application/pdf', data: new Blob() }],
      }),
    ).rejects.toThrow('does not take these files');
    expect(writeText).not.toHaveBeenCalled();
  });
});

describe('FakeShare', () => {
  it('records every request and answers as told', async () => {
    const fake = new FakeShare();
    await expect(fake.share({ text: 'a' })).resolves.toBe('shared');
    fake.outcome = 'dismissed';
    await expect(fake.share({ text: 'b' })).resolves.toBe('dismissed');
    // A set failure wins over the outcome, which is still 'dismissed'. The request is recorded
    // before the rejection, so 'c' appears in the list below.
    fake.failure = new Error('no sheet');
    await expect(fake.share({ text: 'c' })).rejects.toThrow('no sheet');
    expect(fake.requests.map((request) => request.text)).toEqual(['a', 'b', 'c']);
  });
});
