// The priority choices in the order screens offer them, kept in a module of their own so a form can load
// them without the rest of the constants.
export { PRIORITIES } from '../../common/records';
