import type { KeyValueStore } from '../quiz/ports';

/** A store whose every read gives `text` (or fails with it), with its calls recorded. */
export function recordingStore(text: string | null | Error): jest.Mocked<KeyValueStore> {
  return {
    getItem: jest.fn<Promise<string | null>, [string]>(async () => {
      if (text instanceof Error) throw text;
      return text;
    }),
    setItem: jest.fn<Promise<void>, [string, string]>(async () => {}),
    removeItem: jest.fn<Promise<void>, [string]>(async () => {}),
  };
}
