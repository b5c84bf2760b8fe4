// The yardstick of `npm run perf`: React and nothing else. Plain, it is one text field (the start-up's
// yardstick); with ?rows=N a button that draws N plain rows on a tap (a screen's); with ?fields=N, N
// plain text fields whose values the page holds (a form's keystroke).
/* global document, location */
import { createElement as h, useState } from 'react';
import { createRoot } from 'react-dom/client';

const params = new URLSearchParams(location.search);
const rows = Number(params.get('rows') ?? 0);
const fields = Number(params.get('fields') ?? 0);

function Rows() {
  const [shown, setShown] = useState(false);
  return h(
    'div',
    null,
    h('button', { type: 'button', onClick: () => setShown((value) => !value) }, shown ? 'Tutup' : 'Buka'),
    shown &&
      h(
        'ul',
        { 'aria-label': 'Baris' },
        Array.from({ length: rows }, (_, i) =>
          h('li', { key: i, 'data-row': '' }, h('div', null, `Baris ${i + 1}`), h('div', null, `Rp ${(i + 1) * 1000}`)),
        ),
      ),
  );
}

function Fields() {
  const [values, setValues] = useState(() => Array.from({ length: fields }, () => ''));
  return h(
    'form',
    null,
    values.map((value, i) =>
      h('input', {
        key: i,
        'aria-label': `Isian ${i + 1}`,
        value,
        onChange: (event) => setValues((old) => old.map((v, at) => (at === i ? event.target.value : v))),
      }),
    ),
  );
}

const root = createRoot(document.getElementById('root'));
if (rows > 0) root.render(h(Rows));
else if (fields > 0) root.render(h(Fields));
else root.render(h('input', { 'aria-label': 'Kode Toko' }));
