// What renderer/foundation gives that only the lazily loaded sections use: kept out of the doors the login screen
// and the signed-in shell load, so that neither grows.
export { answeredId, payloadOf, useChangeMutation, useInvalidateAndSync } from './api/change-mutation';
