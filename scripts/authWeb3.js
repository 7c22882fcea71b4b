// Stands in for the hosted-auth client's Ethereum sign-in helpers, which the app never calls.
function absent() {
  throw new Error('Web3 sign-in is not part of this app’s bundle.');
}
export const getAddress = absent;
export const fromHex = absent;
export const toHex = absent;
export const createSiweMessage = absent;
