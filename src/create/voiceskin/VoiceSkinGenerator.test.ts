/*
 * Drives the generator through upload, job creation and polling on a fake clock, with mocked API
 * calls and files held in memory. `setUp` builds a generator whose job answer and page state can
 * be chosen, and its polls report a running job unless a test queues other answers. Tests first
 * await `generate`, which returns once the timer is set, and then advance the clock to make the
 * requests go out. Leaving fake timers and dismissing the overlay afterwards keeps one test's
 * state out of the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VoiceInfoModel } from '../../models/index.ts';
import { MemoryFiles } from '../../platform/files/testing/MemoryFiles.ts';
import { hud, ToastUtil } from '../../ui/overlay/hud.ts';
import { POLL_PERIOD_MS, VoiceSkinGenerator } from './VoiceSkinGenerator.ts';

const running = () => new VoiceInfoModel({ status: 0, voiceId: 'v1' });
const done = () => new VoiceInfoModel({ status: 1, voiceId: 'v1', fileUrl: 'http://x/clone.wav', vid: 'vid1' });
const failed = () => new VoiceInfoModel({ status: 9527 });

/**
 * The defaults describe a job that is polled up to 60 times while its page stays on top. Passing
 * `maxTime: 0` together with an empty `voiceId` gives a job answer that starts no poll.
 */
function setUp({ maxTime = 180, voiceId = 'v1', current = true } = {}) {
  const files = new MemoryFiles();
  // The sample really exists in the memory files, so tests can tell whether the generator deleted
  // or kept it.
  void files.writeBytes('/documents/audio_1.m4a', new Uint8Array([1]));
  const api = {
    uploadAudioWith: vi.fn(async (_file: string, _name: string) => 'http://x/sample.m4a'),
    createAiVoiceIdGen: vi.fn(async (_url: string) => new VoiceInfoModel({ maxTime, voiceId })),
    getAiVoiceIdInfo: vi.fn(async (_id: string) => running()),
  };
  const openPreview = vi.fn((_job: VoiceInfoModel) => {});
  const isCurrent = vi.fn(() => current);
  const generator = new VoiceSkinGenerator({ openPreview, isCurrent, api: () => api, files: () => files });
  return { generator, api, files, openPreview, isCurrent };
}

/** Moves the clock on by `n` poll periods, letting the answers arrive. */
const periods = (n: number) => vi.advanceTimersByTimeAsync(n * POLL_PERIOD_MS);

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  toast = vi.spyOn(ToastUtil, 'showCustomToast');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  hud.dismiss();
});

describe('the cloning poll and its budget of ⌊max_time / 3⌋ requests', () => {
  // The budget is `Math.trunc(maxTime / 3)`: 180 gives 60 and 10 gives 3. For 0, 2 and -5 it is
  // zero or below, yet one request still goes out, because a tick raises the count to 1 before
  // comparing it with the budget.
  it.each([
    [180, 60],
    [10, 3],
    [0, 1],
    [2, 1],
    [-5, 1],
  ])('max_time %i: %i requests, 3 s apart, the first after 3 s, then the time-out once the last is answered', async (maxTime, requests) => {
    const { generator, api } = setUp({ maxTime });
    await generator.generate('/documents/audio_1.m4a');
    expect(api.getAiVoiceIdInfo).not.toHaveBeenCalled();
    // Stopping one millisecond short of the period and then adding it pins the first request to
    // exactly 3000 ms, with no immediate request at the start.
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS - 1);
    expect(api.getAiVoiceIdInfo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(api.getAiVoiceIdInfo).toHaveBeenCalledTimes(1);
    // Five periods beyond the budget would expose a timer that kept running after the last allowed
    // request.
    await periods(requests + 5);
    expect(api.getAiVoiceIdInfo).toHaveBeenCalledTimes(requests);
    expect(api.getAiVoiceIdInfo).toHaveBeenCalledWith('v1');
    expect(toast).toHaveBeenCalledExactlyOnceWith('Creation timed out');
  });

  it('tells the time-out only after the last answer, and a last answer that succeeds opens the preview instead', async () => {
    // A `maxTime` of 9 allows 3 requests. The third tick stops the timer while its own answer is
    // still pending, so the time-out has to wait for the count of answers under way to reach zero.
    const { generator, api, openPreview } = setUp({ maxTime: 9 });
    let last: (m: VoiceInfoModel) => void = () => {};
    api.getAiVoiceIdInfo
      .mockResolvedValueOnce(running())
      .mockResolvedValueOnce(running())
      .mockImplementationOnce(() => new Promise((resolve) => (last = resolve)));
    await generator.generate('/documents/audio_1.m4a');
    await periods(3);
    expect(api.getAiVoiceIdInfo).toHaveBeenCalledTimes(3);
    expect(toast).not.toHaveBeenCalledWith('Creation timed out');
    last(done());
    // Advancing by zero fires no further poll; it only lets the resolved answer pass through the
    // promise callbacks.
    await vi.advanceTimersByTimeAsync(0);
    expect(openPreview).toHaveBeenCalledOnce();
    expect(toast).not.toHaveBeenCalledWith('Creation timed out');
  });

  it('a success in the 5th answer opens the preview on that answer and sends no more requests', async () => {
    const { generator, api, openPreview } = setUp();
    // Four running answers are queued before the success. With the default budget of 60, it is the
    // fifth answer and not the budget that ends the polling.
    for (let i = 0; i < 4; i++) api.getAiVoiceIdInfo.mockResolvedValueOnce(running());
    api.getAiVoiceIdInfo.mockResolvedValueOnce(done());
    await generator.generate('/documents/audio_1.m4a');
    expect(hud.mode).toBe('loading');
    expect(hud.text).toBe('Generating...');
    await periods(10);
    expect(api.getAiVoiceIdInfo).toHaveBeenCalledTimes(5);
    expect(openPreview).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ fileUrl: 'http://x/clone.wav', vid: 'vid1' }));
    expect(hud.mode).toBe('none');
  });

  it('two successes under way at once open one preview', async () => {
    const { generator, api, openPreview } = setUp();
    const answers: Array<(m: VoiceInfoModel) => void> = [];
    // The answers are held back so that two requests are open together, as happens when a reply
    // takes longer than one period. The first success marks the run as ended, and the second then
    // returns early.
    api.getAiVoiceIdInfo.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await generator.generate('/documents/audio_1.m4a');
    await periods(2);
    answers.forEach((answer) => answer(done()));
    await vi.advanceTimersByTimeAsync(0);
    expect(openPreview).toHaveBeenCalledOnce();
    await periods(3);
    expect(api.getAiVoiceIdInfo).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['status 1 without a file', new VoiceInfoModel({ status: 1, fileUrl: '' })],
    ['status 2', new VoiceInfoModel({ status: 2 })],
  ])('an answer with %s keeps polling until the budget is spent', async (_, answer) => {
    // A `maxTime` of 12 allows 4 requests. Success needs both status 1 and a non-empty `fileUrl`,
    // so each of these answers counts as still running.
    const { generator, api, openPreview } = setUp({ maxTime: 12 });
    api.getAiVoiceIdInfo.mockResolvedValue(answer);
    await generator.generate('/documents/audio_1.m4a');
    await periods(6);
    expect(api.getAiVoiceIdInfo).toHaveBeenCalledTimes(4);
    expect(openPreview).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('Creation timed out');
  });

  it('a refused or unreadable poll stops polling, closes the overlay and tells no time-out', async () => {
    const { generator, api } = setUp({ maxTime: 30 });
    // The second answer ends the run with 8 of its 10 requests unused. Since the time-out is told
    // only for a run that has not ended, it stays silent here.
    api.getAiVoiceIdInfo.mockResolvedValueOnce(running()).mockResolvedValueOnce(failed());
    await generator.generate('/documents/audio_1.m4a');
    await periods(12);
    expect(api.getAiVoiceIdInfo).toHaveBeenCalledTimes(2);
    expect(hud.mode).toBe('none');
    expect(toast).not.toHaveBeenCalledWith('Creation timed out');
  });

  it('a poll without a reply lets the poll go on', async () => {
    const { generator, api, openPreview } = setUp({ maxTime: 30 });
    // A rejected poll is handled as an answer without content: it lowers the number under way but
    // decides nothing, so the next tick can still bring the success.
    api.getAiVoiceIdInfo.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(done());
    await generator.generate('/documents/audio_1.m4a');
    await periods(2);
    expect(openPreview).toHaveBeenCalledOnce();
  });

  it('a job without max_time but with a voice id polls once; one with max_time and no voice id polls with an empty id', async () => {
    // Either a non-zero `maxTime` or a non-empty voice id is enough to start a poll. Here the id
    // alone does it, and the budget of 0 still lets the first tick send one request.
    const a = setUp({ maxTime: 0, voiceId: 'v9' });
    await a.generator.generate('/documents/audio_1.m4a');
    await periods(3);
    expect(a.api.getAiVoiceIdInfo.mock.calls).toEqual([['v9']]);
    const b = setUp({ maxTime: 30, voiceId: '' });
    await b.generator.generate('/documents/audio_1.m4a');
    await periods(1);
    expect(b.api.getAiVoiceIdInfo).toHaveBeenCalledWith('');
  });
});

describe('closing, and a late success', () => {
  it('closing stops the requests, and an answer under way opens nothing', async () => {
    const { generator, api, openPreview } = setUp();
    let answer: (m: VoiceInfoModel) => void = () => {};
    api.getAiVoiceIdInfo.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await generator.generate('/documents/audio_1.m4a');
    await periods(1);
    // Closing happens while the first request is open. It clears the timer and ends the run, so
    // the success delivered below is discarded.
    generator.close();
    expect(hud.mode).toBe('none');
    answer(done());
    await periods(5);
    expect(api.getAiVoiceIdInfo).toHaveBeenCalledTimes(1);
    expect(openPreview).not.toHaveBeenCalled();
  });

  it('a success while another screen is on top opens nothing there', async () => {
    const { generator, api, openPreview, isCurrent } = setUp({ current: false });
    // The success still ends the run and stops the timer; `isCurrent` only decides whether the
    // preview opens.
    api.getAiVoiceIdInfo.mockResolvedValueOnce(done());
    await generator.generate('/documents/audio_1.m4a');
    await periods(1);
    expect(isCurrent).toHaveBeenCalled();
    expect(openPreview).not.toHaveBeenCalled();
    expect(generator.isPolling).toBe(false);
  });
});

describe('the upload and the job', () => {
  it('uploads under the file name, deletes the sample once the service holds it, and a retry reuses its address', async () => {
    // With neither `maxTime` nor a voice id, `generate` finishes after the job answer, which
    // leaves the upload and the retry to be looked at without a poll.
    const { generator, api, files } = setUp({ maxTime: 0, voiceId: '' });
    await generator.generate('/documents/audio_1.m4a');
    expect(api.uploadAudioWith).toHaveBeenCalledWith('/documents/audio_1.m4a', 'audio_1.m4a');
    expect(api.createAiVoiceIdGen).toHaveBeenCalledWith('http://x/sample.m4a');
    expect(await files.exists('/documents/audio_1.m4a')).toBe(false);
    // The file is gone by now, so this retry works only because the generator remembers the
    // address by path. A new job is still created each time.
    await generator.generate('/documents/audio_1.m4a');
    expect(api.uploadAudioWith).toHaveBeenCalledTimes(1);
    expect(api.createAiVoiceIdGen).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an empty address', () => Promise.resolve('')],
    ['a failed upload', () => Promise.reject(new Error('offline'))],
  ])('%s says "File upload failed", keeps the sample and starts no job', async (_, upload) => {
    const { generator, api, files } = setUp();
    // A rejected upload is caught and becomes an empty address, so both cases take the same exit.
    // The file must survive it, or a retry would have nothing to upload.
    api.uploadAudioWith.mockImplementationOnce(upload);
    await generator.generate('/documents/audio_1.m4a');
    expect(toast).toHaveBeenCalledWith('File upload failed');
    expect(api.createAiVoiceIdGen).not.toHaveBeenCalled();
    expect(await files.exists('/documents/audio_1.m4a')).toBe(true);
  });

  it('a job answer with neither max_time nor voice id closes the overlay and polls nothing', async () => {
    const { generator, api } = setUp({ maxTime: 0, voiceId: '' });
    await generator.generate('/documents/audio_1.m4a');
    expect(hud.mode).toBe('none');
    await periods(3);
    expect(api.getAiVoiceIdInfo).not.toHaveBeenCalled();
  });
});
