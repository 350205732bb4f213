import { connect } from 'react-redux';
import { showNextComponentWithDuration, showSplash } from '../actions/ZRSplashActions';
import ZRRoot from '../components/ZRRoot';
import type { RootState } from '../reducers';

function mapStateToProps(state: RootState) {
  return { splash: state.splash };
}

const mapDispatchToProps = { showSplash, showNextComponentWithDuration };

export default connect(mapStateToProps, mapDispatchToProps)(ZRRoot);
