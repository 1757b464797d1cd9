import type { Translation } from './en';

// Every `t()` key must name a text of the tables.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: Translation };
  }
}
