/*
 * Checks that codeChunk shares one download among its callers, keeps the result, and lets a later
 * load succeed after a failed one.
 */
import { codeChunk } from './codeChunk';

describe('a chunk of code', () => {
  it('downloads once for every caller and keeps the code at hand', async () => {
    const download = jest.fn(() => Promise.resolve('code'));
    const chunk = codeChunk(download);
    expect(chunk.value).toBeNull();
    // Both calls come before the download settles, so the second must receive the pending promise;
    // awaiting them in turn would test only the finished case.
    const [first, second] = await Promise.all([chunk.load(), chunk.load()]);
    expect([first, second, chunk.value]).toEqual(['code', 'code', 'code']);
    await chunk.load();
    expect(download).toHaveBeenCalledTimes(1);
  });

  it('forgets a download that failed, so the next call tries again', async () => {
    const download = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('code');
    const chunk = codeChunk(download);
    await expect(chunk.load()).rejects.toThrow('offline');
    expect(chunk.value).toBeNull();
    await expect(chunk.load()).resolves.toBe('code');
    expect(download).toHaveBeenCalledTimes(2);
  });
});
