// The store page's one namespace object `TM`. Every store module adds its
// members to this interface in a file of its own (store-*.d.ts).
interface TMNamespace {}

declare var TM: TMNamespace;

type StoreLang = 'en' | 'ar';

/** A text of the store server: plain, or one per language. */
type StoreText = string | { en?: string; ar?: string };
