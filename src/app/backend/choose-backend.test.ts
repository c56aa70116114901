import type { FirebaseConfiguration } from './deployment-settings';
import { chooseBackend } from './choose-backend';

const complete: FirebaseConfiguration = {
  apiKey: 'AIzaSyA-0123456789abcdefghijklmnopqrstu',
  authDomain: 'demo-catalogue.firebaseapp.com',
  databaseURL: 'https://demo-catalogue-default-rtdb.firebaseio.com',
  projectId: 'demo-catalogue',
  storageBucket: 'demo-catalogue.appspot.com',
  messagingSenderId: '123456789012',
  appId: '1:123456789012:web:0123456789abcdef',
  measurementId: 'G-ABCDEFGHIJ',
};
const empty: FirebaseConfiguration = {
  apiKey: '',
  authDomain: '',
  databaseURL: '',
  projectId: '',
  storageBucket: '',
  messagingSenderId: '',
  appId: '',
  measurementId: '',
};

describe('chooseBackend', () => {
  it.each([
    ['all eight fields set', complete, 'firebase'],
    ['no field set', empty, 'local'],
    ['only blanks', { ...empty, apiKey: '   ' }, 'local'],
  ])('with %s picks the %s backend', (_, config, choice) => {
    expect(chooseBackend(config)).toBe(choice);
  });

  it.each([
    ['one field missing', { ...complete, databaseURL: '' }, 'databaseURL'],
    ['one field set', { ...empty, projectId: 'demo' }, 'apiKey, authDomain, databaseURL'],
  ])('refuses a configuration with %s', (_, config, missing) => {
    expect(() => chooseBackend(config)).toThrow(missing);
  });
});
