import type { ReactElement } from 'react';
import { ScreenNavigator } from '../core/screen_navigator';
import { box } from '../platform/local_box';
import { StorageKeys } from '../platform/storage_keys';
import { textForm } from '../utils/value_text';

/** Builders of the screens the account gate can open; supplied by the root view. */
export interface GateScreens {
  verification(verificationType: string, verifyEndpoint: string): ReactElement;
  banned(): ReactElement;
}

let gateScreens: GateScreens | undefined;

export function setGateScreens(screens: GateScreens): void {
  gateScreens = screens;
}

const GATE_TABLE = [
  { key: StorageKeys.isEmailVerified, type: 'email', endpoint: 'mail-verify' },
  { key: StorageKeys.isSmsVerified, type: 'sms', endpoint: 'sms-verify' },
  { key: StorageKeys.isTwoFaVerified, type: 'twofa', endpoint: 'twoFA-Verify' },
  { key: StorageKeys.isStatusVerified, type: null, endpoint: null },
] as const;

/**
 * The account gate: the first stored flag whose text form is exactly "0" replaces the whole
 * stack with its verification screen, or with the banned-account screen.
 */
export function checkVerificationStatus(): void {
  for (const row of GATE_TABLE) {
    if (textForm(box.get(row.key)) !== '0') continue;
    if (!gateScreens) return;
    ScreenNavigator.replaceAllWithScreen(
      row.type === null ? gateScreens.banned() : gateScreens.verification(row.type, row.endpoint),
    );
    return;
  }
}
