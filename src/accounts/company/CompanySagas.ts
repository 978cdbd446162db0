import type { Binding } from '../../app/store/sagas/binding';
import { standIn } from '../../app/store/sagas/standIns';
import { OwnerCompanyActions, OwnerCompanyTypes } from './CompanyRedux';

export const OwnerCompanyWatchers: readonly Binding[] = [
  [OwnerCompanyTypes.CREATE_COMPANY, standIn('createCompany', OwnerCompanyActions.createCompanyError)],
  [OwnerCompanyTypes.ADD_CREDIT_CARD, standIn('addCreditCard', OwnerCompanyActions.addCreditCardError)],
  [OwnerCompanyTypes.GET_COMPANY, standIn('getCompany', OwnerCompanyActions.getCompanyError)],
];
