/*
 * Runs one table of addresses through the check twice, once with the URL class as the runtime
 * offers it and once with `URL.canParse` hidden, so that both ways of telling a relative address
 * must give the same answers.
 */
import { isLoadablePictureAddress } from './picture-address';

/**
 * 'front&back.png' does not parse as a URL and is then refused for the "&" in its first segment,
 * while 'pictures/front: left.png' passes because its ":" comes after the first "/".
 */
const cases: [string | undefined, boolean][] = [
  ['https://cdn.example.org/p/1.png', true],
  ['http://example.org/p.jpg', true],
  ['HTTPS://EXAMPLE.ORG/P.PNG', true],
  ['assets/demo/pictures/prod-rice.svg', true],
  ['/assets/pictures/list-placeholder.svg', true],
  ['../up/one.png', true],
  ['//cdn.example.org/x.png', true],
  ['blob:https://localhost/0b6c1a3e-7f53-4c1e-9a55-1e7f0c2d9b11', true],
  ['data:image/png;base64,iVBORw0KGgo=', true],
  ['DATA:IMAGE/SVG+XML,<svg/>', true],
  ['data:text/html,<script>alert(1)</script>', false],
  ['javascript:alert(1)', false],
  [' javascript:alert(1)', false],
  ['java\nscript:alert(1)', false],
  ['JaVaScRiPt:alert(1)', false],
  ['vbscript:msgbox(1)', false],
  ['file:///etc/passwd', false],
  ['capacitor://localhost/_capacitor_file_/x.png', false],
  ['see label: front', false],
  ['front&back.png', false],
  ['pictures/front: left.png', true],
  ['?side=front:left', true],
  ['', false],
  ['   ', false],
  [undefined, false],
];

describe('isLoadablePictureAddress', () => {
  it.each(cases)('%j → %s', (address, loadable) => {
    expect(isLoadablePictureAddress(address)).toBe(loadable);
  });

  describe('where the browser cannot ask whether an address parses', () => {
    const canParse = Object.getOwnPropertyDescriptor(URL, 'canParse');
    beforeEach(() => {
      // An undefined value fails the `typeof` test in `absoluteUrl`, which then relies on the
      // constructor throwing; `configurable` lets `afterEach` put the original back.
      Object.defineProperty(URL, 'canParse', { value: undefined, configurable: true });
    });
    afterEach(() => {
      if (canParse) Object.defineProperty(URL, 'canParse', canParse);
    });

    it.each(cases)('%j → %s', (address, loadable) => {
      expect(isLoadablePictureAddress(address)).toBe(loadable);
    });
  });
});
