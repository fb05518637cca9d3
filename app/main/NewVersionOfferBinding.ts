import { createElement, useCallback, useSyncExternalStore } from 'react';
import { useDispatch } from 'react-redux';

import { addNotification } from '../actions/notification';
import {
  isNewVersionOffered,
  onNewVersionOffered,
  takeNewVersion,
} from '../platform/start/newVersion';
import { NewVersionOffer as NewVersionOfferView } from './NewVersionOffer';

// Another page of the app still runs the old version, which taking the new one would break.
const otherPageOpen = addNotification({
  type: 'info',
  title: 'Hay otra ventana de la aplicación abierta',
  message: 'Ciérrela para actualizar',
});

/** The offer of a newer version, bound to the start's take-over. */
export const NewVersionOffer = () => {
  const offered = useSyncExternalStore(onNewVersionOffered, isNewVersionOffered);
  const dispatch = useDispatch();
  const onUpdate = useCallback(() => {
    void takeNewVersion().then((taken) => {
      if (!taken) dispatch(otherPageOpen);
    });
  }, [dispatch]);
  return createElement(NewVersionOfferView, { offered, onUpdate });
};
