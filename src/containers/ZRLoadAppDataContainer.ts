import { connect } from 'react-redux';
import { bindActionCreators, type Dispatch } from 'redux';
import * as ZRLoadAppDataActions from '../actions/ZRLoadAppDataActions';
import ZRLoadAppData from '../components/ZRLoadAppData';
import type { RootState } from '../reducers';
import { actionCreatorsOf } from './actionCreatorsOf';

function mapStateToProps(state: RootState) {
  return {
    isFetching: state.appData.isFetching,
    isInvalidData: state.appData.isInvalidData,
    appData: state.appData.appData,
  };
}

function mapDispatchToProps(dispatch: Dispatch) {
  return bindActionCreators(actionCreatorsOf(ZRLoadAppDataActions), dispatch);
}

export default connect(mapStateToProps, mapDispatchToProps)(ZRLoadAppData);
