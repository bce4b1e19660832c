import type { ClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard } from './clipboard.ts';

/** The Android clipboard through the Capacitor Clipboard plugin; a refusal rejects. */
export class CapacitorClipboard implements Clipboard {
  constructor(private readonly plugin: Pick<ClipboardPlugin, 'write'>) {}

  setText(text: string): Promise<void> {
    return this.plugin.write({ string: text });
  }
}
