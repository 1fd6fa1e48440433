import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { LumbraApi } from '../../api/LumbraApi.ts';
import { tr } from '../../core/l10n/i18n.ts';
import type { ArchiveAudioInfo } from '../../models/index.ts';

type LocalAudioApi = Pick<LumbraApi, 'getMyListArchiveById' | 'delAudioToMyListArchive'>;

/** What the page reads of the device record. */
export interface StorageView {
  /** Free storage in MB. */
  readonly storageRemaining: number;
  /** Storage size in GB. */
  readonly storageTotal: number;
}

export interface LocalAudioDeps {
  storage: () => StorageView | undefined;
  api?: () => LocalAudioApi;
  /** Renews the library summary (the device-local row of the "add to" sheet among it). */
  reloadLibrarySummary?: () => void;
  confirm: (message: string, onConfirm: () => void) => void;
  toast: (text: string) => void;
}

/** A size in MB as text: MB below 1024, then GB, then TB, with two decimals. */
export function formatFromMB(mb: number): string {
  if (mb < 1024) return `${Math.trunc(mb)} MB`;
  if (mb / 1024 < 1024) return `${(mb / 1024).toFixed(2)} GB`;
  return `${(mb / 1024 / 1024).toFixed(2)} TB`;
}

/** The free share of the storage, 0 to 1; a record without a total gives an empty bar. */
export function storageRatioOf(remainingMb: number, totalGb: number): number {
  if (!(totalGb > 0)) return 0;
  return Math.min(1, Math.max(0, remainingMb / (totalGb * 1024)));
}

/** The device's own audio list (the server's list of type "local") and its free storage. */
export class LocalAudioManagementLogic {
  static readonly registryName = 'LocalAudioManagementLogic';

  localAudioList: ArchiveAudioInfo[] = [];
  /** Computed once when the page opens. */
  storageRatio = 0;
  private closed = false;
  private readonly api: () => LocalAudioApi;

  constructor(private readonly deps: LocalAudioDeps) {
    this.api = deps.api ?? (() => new LumbraApi());
    makeAutoObservable<LocalAudioManagementLogic, 'closed' | 'api' | 'deps'>(
      this,
      { localAudioList: observableRef, closed: false, api: false, deps: false },
      { autoBind: true },
    );
  }

  /** The storage line, from the record's current values. */
  get storageText(): string {
    const storage = this.deps.storage();
    return `${formatFromMB(storage?.storageRemaining ?? 0)}/${storage?.storageTotal ?? 0}GB`;
  }

  onInit(): void {
    const storage = this.deps.storage();
    this.storageRatio = storageRatioOf(storage?.storageRemaining ?? 0, storage?.storageTotal ?? 0);
    void this.load();
  }

  onClose(): void {
    this.closed = true;
  }

  private async load(): Promise<void> {
    try {
      const model = await this.api().getMyListArchiveById({ hasLocal: true });
      if (this.closed) return;
      runInAction(() => (this.localAudioList = model.list ?? []));
    } catch (error) {
      console.log('local audio: the list failed to load:', error instanceof Error ? error.message : error);
    }
  }

  /** Asks, then removes the entry from the device's list; a refusal leaves the row without a word. */
  askToDelete(entry: ArchiveAudioInfo): void {
    const message = `${tr('deviceDeleteConfirmPrefix')}${entry.title ?? ''}${tr('deviceDeleteConfirmSuffix')}`;
    this.deps.confirm(message, () => void this.delAudioToMyListArchive(entry));
  }

  async delAudioToMyListArchive(entry: ArchiveAudioInfo): Promise<void> {
    let ok = false;
    try {
      ok = await this.api().delAudioToMyListArchive(entry.id ?? '', { hasLocal: true });
    } catch (error) {
      console.log('local audio: the delete failed:', error instanceof Error ? error.message : error);
    }
    if (!ok) return;
    this.deps.reloadLibrarySummary?.();
    runInAction(() => (this.localAudioList = this.localAudioList.filter((item) => item !== entry)));
    this.deps.toast(tr('commonDeleteSuccess'));
  }
}
