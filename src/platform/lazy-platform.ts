import { Observable, type Subscription } from 'rxjs';
import { unawaited } from '@/toolkit/unawaited';
import type { ConnectivityPlatform, ConnectivityResult, InternetAddress } from './connectivity';
import type { FilesPlatform } from './files';
import type { PdfDocument, PdfRenderer } from './pdf/pdf';
import type {
  ChosenSound,
  PermissionAnswer,
  RingtonePlatform,
  SoundSlot,
  SoundSource,
} from './ringtone';
import type { ShareOutcome, SharePlatform, ShareRequest } from './share';

/**
 * Runs `load` at the first call and hands every caller its result; a load
 * that failed (its code did not arrive) is tried again at the next call.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}

// Platform pieces that the first screen does not use: each stands in for
// its web implementation, whose code is fetched at the piece's first call.

export class LazyPdfRenderer implements PdfRenderer {
  constructor(private readonly load: () => Promise<PdfRenderer>) {}

  async openUrl(url: string): Promise<PdfDocument> {
    return (await this.load()).openUrl(url);
  }

  async openBytes(bytes: Uint8Array, source?: string): Promise<PdfDocument> {
    return (await this.load()).openBytes(bytes, source);
  }
}

export class LazyFiles implements FilesPlatform {
  constructor(private readonly load: () => Promise<FilesPlatform>) {}

  async temporaryDirectory(): Promise<string> {
    return (await this.load()).temporaryDirectory();
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await (await this.load()).writeFile(path, bytes);
  }

  async readFile(path: string): Promise<Uint8Array> {
    return (await this.load()).readFile(path);
  }

  async pictureUrl(address: string): Promise<string | undefined> {
    return (await this.load()).pictureUrl(address);
  }
}

export class LazyRingtone implements RingtonePlatform {
  constructor(private readonly load: () => Promise<RingtonePlatform>) {}

  async sdkLevel(): Promise<number | null> {
    return (await this.load()).sdkLevel();
  }

  async requestStoragePermission(): Promise<PermissionAnswer> {
    return (await this.load()).requestStoragePermission();
  }

  async setRingtone(source: SoundSource): Promise<boolean> {
    return (await this.load()).setRingtone(source);
  }

  async setNotification(source: SoundSource): Promise<boolean> {
    return (await this.load()).setNotification(source);
  }

  async setAlarm(source: SoundSource): Promise<boolean> {
    return (await this.load()).setAlarm(source);
  }

  async chosenSound(slot: SoundSlot): Promise<ChosenSound | undefined> {
    return (await this.load()).chosenSound(slot);
  }
}

export class LazyShare implements SharePlatform {
  constructor(private readonly load: () => Promise<SharePlatform>) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    return (await this.load()).share(request);
  }
}

/**
 * The connectivity monitor: a subscriber is handed to the monitor's own
 * stream once its code has arrived (changes before that are not seen, as
 * changes before any subscription are not); a failed load ends the stream
 * with its error.
 */
export class LazyConnectivity implements ConnectivityPlatform {
  readonly onConnectivityChanged: Observable<ConnectivityResult>;

  constructor(private readonly load: () => Promise<ConnectivityPlatform>) {
    this.onConnectivityChanged = new Observable<ConnectivityResult>((subscriber) => {
      let inner: Subscription | undefined;
      let closed = false;
      unawaited(
        load().then(
          (monitor) => {
            if (!closed) inner = monitor.onConnectivityChanged.subscribe(subscriber);
          },
          (error: unknown) => {
            subscriber.error(error);
          },
        ),
      );
      return () => {
        closed = true;
        inner?.unsubscribe();
      };
    });
  }

  async lookupHost(host: string): Promise<readonly InternetAddress[]> {
    return (await this.load()).lookupHost(host);
  }
}
