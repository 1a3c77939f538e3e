/*
 * Records addresses in `opened`, in call order, instead of opening them; calls and mails go
 * through the shared URL builders first. `openable` affects only the answer of `canOpenUrl`, so
 * opening still succeeds while it is false.
 */
import { mailUrl, phoneUrl } from '../linkingUrls';

export const linkingFake = {
  opened: [] as string[],
  openable: true,
  reset() {
    this.opened = [];
    this.openable = true;
  },
};

export async function canOpenUrl(): Promise<boolean> {
  return linkingFake.openable;
}

export async function openUrl(url: string): Promise<void> {
  linkingFake.opened.push(url);
}

export async function callPhone(phoneNumber: string): Promise<void> {
  linkingFake.opened.push(phoneUrl(phoneNumber));
}

export async function sendMail(address: string): Promise<void> {
  linkingFake.opened.push(mailUrl(address));
}
