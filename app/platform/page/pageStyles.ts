import type { ViewStyle } from 'react-native';

/** A phone scrolls nothing it is not told to: a box needs no clipping of its own. */
export const UNSCROLLABLE: ViewStyle = {};

/** A phone's touch system hands the pager its moves without being told. */
export const SIDEWAYS_TO_THE_APP: ViewStyle = {};
