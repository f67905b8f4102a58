import { loadSettings, saveSettings } from './settings';
import { recordingStore } from '../testing/recordingStore';

const WARNING = 'Error loading settings:';

const storeWith = recordingStore;

const record = (over: Record<string, unknown> = {}) =>
  JSON.stringify({ version: 1, checkAnswers: true, ...over });

describe('reading the settings', () => {
  it.each<[string, string | null | Error, boolean, 'removed' | 'kept' | 'none']>([
    // case, stored text (or a failed read), the mode read, what becomes of the stored record
    ['no record', null, false, 'none'],
    ['an empty text', '', false, 'none'],
    ['the mode on', record(), true, 'kept'],
    ['the mode off', record({ checkAnswers: false }), false, 'kept'],
    ['a member the app does not know', record({ theme: 'dark' }), true, 'kept'],
    ['text that is not JSON', '{"version":1,"checkAns', false, 'removed'],
    ['JSON null', 'null', false, 'removed'],
    ['a JSON list', '[true]', false, 'removed'],
    ['a JSON string', '"checkAnswers"', false, 'removed'],
    ['no version', JSON.stringify({ checkAnswers: true }), false, 'removed'],
    ['a later version', record({ version: 2 }), false, 'removed'],
    ['a version as text', record({ version: '1' }), false, 'removed'],
    ['the mode missing', record({ checkAnswers: undefined }), false, 'removed'],
    ['the mode as text', record({ checkAnswers: 'true' }), false, 'removed'],
    ['the mode as a number', record({ checkAnswers: 1 }), false, 'removed'],
    ['a failed read', new Error('disk unreadable'), false, 'removed'],
  ])('%s: the mode is read as %p, the record is %s', async (_, text, on, fate) => {
    const store = storeWith(text);
    expect(await loadSettings(store)).toEqual({ checkAnswers: on });
    expect(store.getItem).toHaveBeenCalledWith('settings');
    if (fate === 'removed') {
      expect(store.removeItem).toHaveBeenCalledWith('settings');
      expect(console.warn).toHaveBeenCalledTimes(1);
      expect(jest.mocked(console.warn).mock.calls[0]![0]).toBe(WARNING);
      expect(jest.mocked(console.warn).mock.calls[0]![1]).toBeInstanceOf(Error);
    } else {
      expect(store.removeItem).not.toHaveBeenCalled();
      expect(console.warn).not.toHaveBeenCalled();
    }
    expect(store.setItem).not.toHaveBeenCalled();
  });

  it('a bad record whose removal fails still reads as off, with the one warning', async () => {
    const store = storeWith('{oops');
    store.removeItem.mockRejectedValue(new Error('read-only'));
    expect(await loadSettings(store)).toEqual({ checkAnswers: false });
    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(console.error).not.toHaveBeenCalled();
  });
});

describe('writing the settings', () => {
  it.each([true, false])('writes the record with the mode %p, compact', async (on) => {
    const store = storeWith(null);
    await saveSettings({ checkAnswers: on }, store);
    expect(store.setItem).toHaveBeenCalledWith(
      'settings',
      `{"version":1,"checkAnswers":${String(on)}}`,
    );
    // What it writes, it reads back.
    expect(await loadSettings(storeWith(store.setItem.mock.calls[0]![1]))).toEqual({
      checkAnswers: on,
    });
  });

  it('a failed write warns with the error and goes on', async () => {
    const store = storeWith(null);
    const error = new Error('database or disk is full');
    store.setItem.mockRejectedValue(error);
    await expect(saveSettings({ checkAnswers: true }, store)).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith('Error saving settings:', error);
  });
});
