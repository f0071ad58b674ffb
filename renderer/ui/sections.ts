// What renderer/ui gives that only the lazily loaded sections use: kept out of the doors the login screen
// and the signed-in shell load, so that neither grows.
export { FormField } from './form-field';
export { PrioritySelect } from './priority-select';
export {
  CardIconButton,
  EmptyPanel,
  IconTile,
  ListCard,
  PageHeading,
  PageToolbar,
  SectionPage,
} from './section-page';
export { atLeastUnits, atMostUnits } from './text-length';
export { MEDIUM_WINDOW_QUERY, WIDE_WINDOW_QUERY, useMediaQuery } from './use-media-query';
export { WindowedGrid } from './windowed-grid';
