import { useEffect, useState } from 'react';
import { BookerCubit } from '../../../cubits/booker/booker_cubit';
import { devLog } from '../../../platform/dev_log';
import { useRead } from '../../../state/registry_view';
import { loginIsBookerType } from '../../../utils/helper_functions';

/**
 * Fetches the account's bookers as a booker card opens, and tells whether the signed-in
 * login is a booker (false until the stored login type has been read).
 */
export function useBookersAndBookerLogin(): boolean {
  const cubit = useRead(BookerCubit);
  const [isBookerLogin, setBookerLogin] = useState(false);
  useEffect(() => {
    let shown = true;
    void cubit.fetchBookers();
    loginIsBookerType()
      .then((booker) => {
        if (shown) setBookerLogin(booker);
      })
      .catch((error: unknown) => {
        devLog('the login type could not be read', String(error));
      });
    return () => {
      shown = false;
    };
  }, [cubit]);
  return isBookerLogin;
}
