/*
 * Checks how key presses become a search text: first the pure steps from a key to an edit and from
 * an edit to a new text, then the service that holds typed keys until they are taken. The service
 * tests send real `keydown` events through the page's window, where the service listens in the
 * capture phase. The tests share that window, so each hold has to end, by `take` or by its timer,
 * before the next test types.
 */
import { SearchRequestService, applyEdit, typedEdit } from './search-request.service';

const key = (name: string, modifiers: Partial<KeyboardEvent> = {}) => ({
  key: name,
  ctrlKey: false,
  metaKey: false,
  altKey: false,
  ...modifiers,
});

describe('typedEdit', () => {
  it.each<[string, ReturnType<typeof key>, ReturnType<typeof typedEdit>]>([
    ['a letter', key('m'), { add: 'm' }],
    ['a capital, typed with Shift', key('M'), { add: 'M' }],
    ['a blank', key(' '), { add: ' ' }],
    ['a letter outside ASCII', key('é'), { add: 'é' }],
    ['a character beyond the basic plane', key('🥛'), { add: '🥛' }],
    ['Backspace', key('Backspace'), 'erase'],
    ['Enter, which types nothing', key('Enter'), undefined],
    ['Shift alone', key('Shift'), undefined],
    ['an arrow', key('ArrowLeft'), undefined],
    ['a shortcut with Ctrl', key('a', { ctrlKey: true }), undefined],
    ['a shortcut with Cmd', key('v', { metaKey: true }), undefined],
  ])('%s', (_case, event, edit) => {
    expect(typedEdit(event)).toEqual(edit);
  });
});

describe('applyEdit', () => {
  it.each<[string, string, Parameters<typeof applyEdit>[1], string]>([
    ['adds at the end', 'mil', { add: 'k' }, 'milk'],
    ['erases the last character', 'milk', 'erase', 'mil'],
    ['erases nothing from nothing', '', 'erase', ''],
    ['erases a character beyond the basic plane whole', 'milk🥛', 'erase', 'milk'],
  ])('%s', (_case, text, edit, result) => {
    expect(applyEdit(text, edit)).toBe(result);
  });
});

describe('SearchRequestService', () => {
  /** Types `keys` into the page, one key press each; returns the presses the page got to keep. */
  function type(...keys: string[]): string[] {
    const kept: string[] = [];
    for (const name of keys) {
      // Cancelable, or `preventDefault` would have no effect and a held key would count as kept.
      const event = new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true });
      document.body.dispatchEvent(event);
      if (!event.defaultPrevented) kept.push(name);
    }
    return kept;
  }

  it('holds every key typed after the first until the search takes them, in order', () => {
    const requests = new SearchRequestService();
    requests.typeAhead(document, 'm');
    // The held text grows from m to mil and milx; Backspace takes the x away and k makes milk.
    // Shift yields no edit, so the hold lets it through.
    expect(type('i', 'l', 'x', 'Backspace', 'k', 'Shift')).toEqual(['Shift']);
    expect(requests.take()).toBe('milk');
    // Once taken, keys go where the focus is again, and nothing is left to take.
    expect(type('s')).toEqual(['s']);
    expect(requests.take()).toBeUndefined();
  });

  it('lets the keys go if nothing takes them', () => {
    // Faked before `typeAhead` runs, since that call starts the hold's timer with `setTimeout`.
    vi.useFakeTimers();
    try {
      const requests = new SearchRequestService();
      requests.typeAhead(document, 'r');
      vi.advanceTimersByTime(5000);
      expect(type('i')).toEqual(['i']);
      // The timer removes only the listener; the text held so far stays for a late `take`.
      expect(requests.take()).toBe('r');
    } finally {
      vi.useRealTimers();
    }
  });

  it('hands over the digits another screen asked for', () => {
    const requests = new SearchRequestService();
    requests.request('4006381333931');
    expect(requests.take()).toBe('4006381333931');
    expect(requests.take()).toBeUndefined();
  });
});
