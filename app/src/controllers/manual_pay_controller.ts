import { Controller } from '../core/controller';
import { asList } from '../core/json';
import { Deposit } from '../models/deposit_model';
import { type Outcome, runOperation } from './response_helper';

/** The customer's manual payment requests, loaded whole (the list has no pages). */
export class ManualPayController extends Controller {
  deposits: Deposit[] = [];
  isLoading = false;
  /** The last load failed: the screen offers a retry instead of "no payments". */
  loadFailed = false;

  /** Replaces the list; one record that cannot be read keeps the list as it was. */
  fetchManualPayData(): Promise<Outcome> {
    return runOperation(this, {
      request: { kind: 'read', path: 'manual-payments' },
      failure: 'Failed to load manual pay lists ---------->',
      flag: 'isLoading',
      failedFlag: 'loadFailed',
      gated: true,
      onSuccess: ({ response }) => {
        this.deposits = asList(response).map(Deposit.fromJson);
      },
    });
  }

  /** Pull to refresh: the placeholders show at once, over an empty list, until the load ends. */
  reloadManualPayData(): Promise<Outcome> {
    this.isLoading = true;
    this.deposits = [];
    this.notify();
    return this.fetchManualPayData();
  }
}
