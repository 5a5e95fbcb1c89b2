// The "/temblerRegisterChooseInterest" route: the interests page with the registered provider
// controller and a "two or more ticked" flag of its own, false at every opening.
import { observable } from 'mobx';
import { useState } from 'react';
import { TemblerController } from '../../controller/tembler_controller/auth_tembler_controller';
import { TemblerRegisterChooseInterestScreen } from '../../view/screens/tembler/registration/tembler_register_choose_interest_screen';
import { find } from '../get_di';

export default function TemblerChooseInterestRoute() {
  const [isEnoughSelected] = useState(() => observable.box(false));
  return (
    <TemblerRegisterChooseInterestScreen
      tembler={find(TemblerController)}
      isEnoughSelected={isEnoughSelected}
    />
  );
}
