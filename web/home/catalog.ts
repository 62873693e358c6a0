// The theme catalogue: every theme as a product. The records live in
// catalog.json so that the data file and this module hold the same data.
import records from './catalog.json';

const products: ThemeProduct[] = records;

window.TAVELO_PRODUCTS = products;
