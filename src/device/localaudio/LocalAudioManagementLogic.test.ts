/*
 * Runs the local audio controller against a mocked API, and checks its two storage helpers as
 * plain functions. The setup helper opens the controller the way the page does and records
 * confirmations, toasts and summary reloads instead of showing them. Opening starts the list
 * request without waiting for it, so a test has to flush before it reads the list.
 */
import { describe, expect, it, vi } from 'vitest';
import { localeState, parseLocaleTag } from '../../core/l10n/locale.ts';
import { ArchiveAudioInfo, ArchiveModel } from '../../models/index.ts';
import { formatFromMB, LocalAudioManagementLogic, storageRatioOf } from './LocalAudioManagementLogic.ts';

/**
 * A zero timer fires after the pending promise callbacks, so the mocked replies have been handled
 * by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(items: ArchiveAudioInfo[], { remaining = 4096, total = 8, accepted = true } = {}) {
  // The expected messages are English, so the locale is fixed before anything is translated.
  localeState.set(parseLocaleTag('en-US'));
  const api = {
    getMyListArchiveById: vi.fn(async () => new ArchiveModel({ list: items })),
    delAudioToMyListArchive: vi.fn(async (_ids: string, _target?: unknown) => accepted),
  };
  // Confirmations are stored, not answered; the test plays the user by calling confirm itself.
  const confirmations: Array<{ message: string; confirm: () => void }> = [];
  const toasts: string[] = [];
  const reloadLibrarySummary = vi.fn();
  const logic = new LocalAudioManagementLogic({
    storage: () => ({ storageRemaining: remaining, storageTotal: total }),
    api: () => api,
    reloadLibrarySummary,
    confirm: (message, confirm) => confirmations.push({ message, confirm }),
    toast: (text) => toasts.push(text),
  });
  logic.onInit();
  return { logic, api, confirmations, toasts, reloadLibrarySummary };
}

describe('local audio management', () => {
  // 1,572,864 MB is 1536 GB, which is not below 1024, so it is divided once more and reads 1.50
  // TB.
  it.each([
    [512, '512 MB'],
    [2048, '2.00 GB'],
    [1536, '1.50 GB'],
    [1_572_864, '1.50 TB'],
  ])('%s MB reads %s', (mb, text) => expect(formatFromMB(mb)).toBe(text));

  // 4096 / (8 * 1024) gives 0.5. A total of 0 returns before the division, and 9000 / 8192, about
  // 1.10, is cut to 1.
  it.each([
    [4096, 8, 0.5],
    [1024, 0, 0],
    [9000, 8, 1],
  ])('%s MB free of %s GB fills %s of the bar', (remaining, total, ratio) => expect(storageRatioOf(remaining, total)).toBe(ratio));

  it('asks for the device list and shows the storage line', async () => {
    const { logic, api } = setup([new ArchiveAudioInfo({ id: 'a1', title: 'Rain' })], { remaining: 1536 });
    await flush();
    expect(api.getMyListArchiveById).toHaveBeenCalledWith({ hasLocal: true });
    expect(logic.localAudioList.map((a) => a.id)).toEqual(['a1']);
    expect(logic.storageText).toBe('1.50 GB/8GB');
  });

  it('deletes after the confirmation, renews the library summary, and shows the empty view after the last entry', async () => {
    const { logic, api, confirmations, toasts, reloadLibrarySummary } = setup([new ArchiveAudioInfo({ id: 'a1', title: 'Rain' })]);
    await flush();
    logic.askToDelete(logic.localAudioList[0]!);
    expect(confirmations[0]!.message).toBe('Are you sure you want to delete Rain?');
    expect(api.delAudioToMyListArchive).not.toHaveBeenCalled();
    confirmations[0]!.confirm();
    await flush();
    expect(api.delAudioToMyListArchive).toHaveBeenCalledWith('a1', { hasLocal: true });
    expect(logic.localAudioList).toEqual([]);
    expect(reloadLibrarySummary).toHaveBeenCalled();
    expect(toasts).toEqual(['Deleted successfully!']);
  });

  it('a refused delete leaves the row without a message', async () => {
    const { logic, toasts } = setup([new ArchiveAudioInfo({ id: 'a1' })], { accepted: false });
    await flush();
    // Calling the delete directly skips the question and lets the test await the refusal.
    await logic.delAudioToMyListArchive(logic.localAudioList[0]!);
    expect(logic.localAudioList).toHaveLength(1);
    expect(toasts).toEqual([]);
  });
});
