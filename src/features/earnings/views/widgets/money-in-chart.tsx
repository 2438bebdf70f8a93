import { DayBarChart, type DayBar } from '../../../../components/day-bar-chart';
import { useWatch } from '../../../../core/state';
import { dateFlex } from '../../../../utils/extensions';
import { localDayKey } from '../../../../utils/local-day';
import { transactionHisProvider } from '../../data/controller/transaction-notifiers';
import { moneyInByDay, type DayMoneyIn } from '../../data/model/money-in-by-day';
import { money } from './transaction-format';

const TITLE = 'Money in, last 7 days';
let weekday: Intl.DateTimeFormat | undefined;

/** "Mon": the short day name in US English. */
function shortDay(day: Date): string {
  weekday ??= new Intl.DateTimeFormat('en-US', { weekday: 'short' });
  return weekday.format(day);
}

export function dayBar(d: DayMoneyIn): DayBar {
  const name = shortDay(d.day);
  const credits = d.count === 1 ? '1 credit' : `${d.count} credits`;
  return {
    key: localDayKey(d.day),
    label: name,
    value: d.total,
    valueText: money(d.total),
    name: `${name}, ${money(d.total)}`,
    detail: `${name}, ${dateFlex.mediumDate(d.day)}: ${money(d.total)} from ${credits}`,
  };
}

/**
 * The successful credits of the last seven local days, one bar a day, from the history the page
 * already holds. Placeholders while it loads; nothing when no credit came in those days.
 */
export function MoneyInChart({ now = new Date() }: { now?: Date }) {
  const { isLoading, history } = useWatch(transactionHisProvider);
  const days = isLoading ? [] : moneyInByDay(history.transactions, now);
  if (!isLoading && !days.some((d) => d.count > 0)) return null;
  return (
    <section className="zr-earnings__chart" aria-labelledby="money-in-title">
      <h2 className="zr-earnings__heading" id="money-in-title">
        {TITLE}
      </h2>
      <DayBarChart bars={days.map(dayBar)} label={TITLE} loading={isLoading} testId="money-in-chart" />
    </section>
  );
}
