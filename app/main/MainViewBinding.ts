import { connect } from 'react-redux';

import type { RootState } from '../store/types';
import { MainViewLayout } from './MainViewLayout';

const mapStateToProps = (state: RootState) => ({ loading: state.loading });

/** The whole screen, bound to the loading record. */
export const MainView = connect(mapStateToProps)(MainViewLayout);
