import { connect } from 'react-redux';
import { bindActionCreators, type Dispatch } from 'redux';
import * as ZRSplashActions from '../actions/ZRSplashActions';
import ZRRoot from '../components/ZRRoot';
import type { RootState } from '../reducers';
import { actionCreatorsOf } from './actionCreatorsOf';

function mapStateToProps(state: RootState) {
  return { splash: state.splash };
}

// Only the creators become properties; the type constants do not.
function mapDispatchToProps(dispatch: Dispatch) {
  return bindActionCreators(actionCreatorsOf(ZRSplashActions), dispatch);
}

export default connect(mapStateToProps, mapDispatchToProps)(ZRRoot);
