// The yardstick of `npm run perf`: React and one text field, nothing else.
/* global document */
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')).render(createElement('input', { 'aria-label': 'Kode Toko' }));
