import { connect } from 'react-redux';
import type { Dispatch } from 'redux';

import { navigate } from '../../actions/navigation';
import { withActiveSession } from '../../components/wrappers';
import type { ScreenProps } from '../../config/routes/screenTypes';
import { loadForRoute } from '../../effects/navigationEffects';
import type { RootState } from '../../store/types';
import { placeholder } from '../Placeholder';

const mapStateToProps = (state: RootState) => ({ activeSession: state.order.activeSession });

// A reload asks for the table's order again, just as entering the route did.
const mapDispatchToProps = (dispatch: Dispatch, { navigation }: ScreenProps) => ({
  handleRefresh: () => {
    const load = loadForRoute(navigate('TableDetails', navigation.state.params));
    if (load) dispatch(load);
  },
});

/** Stands in for the table's order screen, behind the closed-session notice. */
export const TableDetailsPlaceholder = connect(
  mapStateToProps,
  mapDispatchToProps,
)(withActiveSession(placeholder('TableDetails')));
