import { Boxes } from '../../../../core/session/hive-service';
import { hiveProvider } from '../../../../core/session/session-providers';
import { provider, type Ref } from '../../../../core/state';

/** The earnings page's stored choice to show the balance ("money_visibility"); absent means hidden. */
export class MoneyVisibility {
  constructor(private readonly ref: Ref) {}

  /** True only when "shown" was stored; an unreadable store reads as hidden. */
  async read(): Promise<boolean> {
    try {
      return (await this.ref.read(hiveProvider).getBox(Boxes.moneyVisibility)) === true;
    } catch {
      return false;
    }
  }

  /** Stores the choice (the write itself is not awaited). */
  async store(visible: boolean): Promise<void> {
    await this.ref.read(hiveProvider).addBox(Boxes.moneyVisibility, visible);
  }
}

export const moneyVisibilityProvider = provider((ref) => new MoneyVisibility(ref), 'moneyVisibilityProvider');
