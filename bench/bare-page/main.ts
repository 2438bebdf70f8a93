// The benchmarks' baseline page: one heading, a short list and a tab bar; the second tab draws a plain
// list of the rows the benchmark hands in (window.benchRows), one element per text.
import { createElement as h, StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * The fields are ready-made display strings, so the amount arrives already formatted and drawing a
 * row costs no formatting work.
 */
interface Row {
  kind: string;
  amount: string;
  pickup: string;
  delivery: string;
}

declare global {
  interface Window {
    /**
     * Optional, because the page also runs when nothing has been handed in; App then draws an
     * empty list on the second tab.
     */
    benchRows?: Row[];
  }
}

/**
 * The amount grows by 500 a row: i = 0 gives "NGN 1500.00" and i = 2 gives "NGN 2500.00".
 */
const short: Row[] = Array.from({ length: 3 }, (_, i) => ({
  kind: 'Order Delivery',
  amount: `NGN ${(1500 + i * 500).toFixed(2)}`,
  pickup: `${i + 1} Allen Avenue, Ikeja`,
  delivery: `${i + 2} Awolowo Road, Ikoyi`,
}));

const rowStyle = { padding: 12, margin: '0 16px 15px', border: '1px solid #e1e6ed', borderRadius: 10 };

/**
 * Rows carry no id, so the index is the key; two identical rows can therefore stand side by side
 * without a key clash.
 */
function Rows({ rows }: { rows: Row[] }) {
  return h(
    'div',
    { className: 'bare-list' },
    rows.map((r, i) =>
      h(
        'div',
        { key: i, style: rowStyle, 'data-testid': 'bare-row' },
        h('span', null, r.kind),
        h('div', null, r.amount),
        h('div', null, r.pickup),
        h('div', null, r.delivery),
      ),
    ),
  );
}

function App() {
  // Holds an index into `tabs`; 0 picks the three built-in rows, and the other tab picks the rows
  // handed in.
  const [tab, setTab] = useState(0);
  const tabs = ['Deliveries', 'Orders'];
  return h(
    'div',
    { style: { display: 'flex', flexDirection: 'column', height: '100vh', fontFamily: 'sans-serif' } },
    h(
      'div',
      { 'data-testid': 'bare-scroll', style: { flex: 1, overflowY: 'auto' } },
      h('h1', { style: { margin: 16, fontSize: 22 } }, tab === 0 ? 'Pending orders' : 'Delivery orders'),
      h(Rows, { rows: tab === 0 ? short : (window.benchRows ?? []) }),
    ),
    h(
      'nav',
      { role: 'tablist', style: { display: 'flex', borderTop: '1px solid #e1e6ed' } },
      tabs.map((label, i) =>
        h(
          'button',
          {
            key: label,
            role: 'tab',
            'aria-selected': i === tab,
            // The new state renders App again, and that render reads window.benchRows. Rows must
            // be set before the tap, since assigning them later triggers no render.
            onClick: () => setTab(i),
            style: { flex: 1, padding: 14 },
          },
          label,
        ),
      ),
    ),
  );
}

createRoot(document.getElementById('root')!).render(h(StrictMode, null, h(App)));
