import { connect } from 'react-redux';
import { loadAppData } from '../actions/ZRLoadAppDataActions';
import ZRLoadAppData from '../components/ZRLoadAppData';
import type { RootState } from '../reducers';

function mapStateToProps(state: RootState) {
  return {
    isFetching: state.appData.isFetching,
    isInvalidData: state.appData.isInvalidData,
    appData: state.appData.appData,
  };
}

// Only the creator becomes a property; the type constants do not.
const mapDispatchToProps = { loadAppData };

export default connect(mapStateToProps, mapDispatchToProps)(ZRLoadAppData);
