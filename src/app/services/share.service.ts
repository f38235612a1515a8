import { Injectable, inject } from '@angular/core';
import { UrlOpenerService } from './url-opener.service';

export const WHATSAPP_SHARE_BASE = 'https://wa.me/?text=';

/** The address that hands a text to WhatsApp. */
export function whatsappShareUrl(text: string): string {
  return WHATSAPP_SHARE_BASE + encodeURIComponent(text);
}

/** Shares a text, alone, through WhatsApp. Success and failure are not reported. */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly opener = inject(UrlOpenerService);

  shareThroughWhatsapp(text: string): Promise<void> {
    return this.opener.open(whatsappShareUrl(text));
  }
}
