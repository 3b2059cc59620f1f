// The benchmark's floor: a bare React page that sends the app's discover request (captured by the
// benchmark from the app itself and compiled in as __FLOOR_REQUEST__) and draws one element per
// entry of the answer.
import { createElement as h, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

/* global __FLOOR_REQUEST__ */
const request = __FLOOR_REQUEST__;

function Feed() {
  const [entries, setEntries] = useState(null);
  useEffect(() => {
    fetch(request.url, { method: 'POST', headers: request.headers, body: request.body })
      .then((response) => response.json())
      .then((page) => setEntries(page.content ?? []))
      .catch((error) => console.error(error));
  }, []);
  if (entries === null) return h('p', null, 'Laden ...');
  return h(
    'div',
    { 'data-discover-list': '' },
    entries.map((entry, i) => h('div', { key: i, 'data-event-card': '' }, String(entry.title ?? entry.type ?? i))),
  );
}

createRoot(document.getElementById('root')).render(h(Feed));
