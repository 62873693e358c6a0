// Display prices of the home pages. Nothing here charges or checks a price:
// the store server alone decides what is charged.
export const commerce: TaveloCommerce = {
  packageId: 'tavelo-package',
  packagePrice: 19.99,
  currency: 'USD',
  gamePrice: 3.99,
  payment: 'stripe',
};

window.TAVELO_COMMERCE = commerce;
