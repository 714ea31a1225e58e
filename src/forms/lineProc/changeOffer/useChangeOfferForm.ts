/**
 * The state of the change of plan: its loads (offers, tiers of the chosen offer, promotion,
 * portability dates, delivery address), its steps and its request.
 *
 * A failed load of the offers or of an offer's tiers ends the spinner: the form says so and only
 * "Abandonner" is left (another offer may still be chosen). The address is read again from the
 * server once the address form has closed, and taken from the delivery-address page beneath when
 * it announces one, so that an address created on the way is sent with the id the server gave it.
 */
import { useMemo, type ReactNode } from 'react';
import { GENERIC_ERROR } from '../../../helpers/const/errorMessage';
import { settle, useFirstLoad, useLoad, useTokenRefreshReload } from '../../../helpers/useLoad';
import type { Offer, OfferPromoDetails, VitrineOfferDetails } from '../../../models/offer';
import { LineService } from '../../../services/line';
import { OfferService } from '../../../services/offer';
import { ShunterService } from '../../../services/shunter';
import { UserMessage } from '../../../utils/userMessage';
import { useReadBackAddress, type DeliveryAddressState } from '../useReadBackAddress';
import type { LineProcFormProps } from '../lineProcFormProps';
import { loadPortabilityDates, type PortabilityDatesState } from '../portabilityDates';
import { useLineProcForm } from '../useLineProcForm';
import { changeOfferBody, lastStepOf, tierPrices, type Porta } from './changeOfferRules';

export interface Tiers {
  details: VitrineOfferDetails;
  dataViews: ReactNode[];
  priceViews: ReactNode[];
}

export interface ChangeOfferState extends PortabilityDatesState, DeliveryAddressState {
  /** The eligible offers in the server's order; null until they arrive. */
  offers: Offer[] | null;
  offersFailed: boolean;
  /** The chosen offer. */
  offer: Offer | null;
  /** The tiers of the chosen offer; null while they load or when they failed. */
  tiers: Tiers | null;
  tiersLoading: boolean;
  tiersFailed: boolean;
  promo: OfferPromoDetails | null;
  porta: Porta;
  step: number;
}

export function useChangeOfferForm(props: LineProcFormProps) {
  const line = props.gsmInfo;
  const orange = line.network === 'orange';
  const lastStep = lastStepOf(line);
  const services = useMemo(
    () => ({
      line: new LineService(),
      offer: new OfferService(),
      shunter: new ShunterService(),
    }),
    [],
  );
  const screen = useLoad<ChangeOfferState>({
    errorCount: 0,
    offers: null,
    offersFailed: false,
    offer: null,
    tiers: null,
    tiersLoading: false,
    tiersFailed: false,
    promo: null,
    portaDates: null,
    datesFailed: false,
    selectedDate: null,
    address: null,
    addressFailed: false,
    // An Orange line changes at the portability date it picks.
    porta: orange ? 'no' : 'yes',
    step: 0,
  });
  const { state, stateRef, mountedRef, update, load, begin } = screen;
  // The portability dates are loaded for lines on "orange", all of them offered.
  const loadDates = () => loadPortabilityDates(screen, services.line);
  // The address's load shows every failure, "Token expired." included.
  const {
    loadAddress,
    editAddress,
    editing: editingAddress,
  } = useReadBackAddress(screen, {
    withScreen: true,
    showEveryText: true,
  });

  const buildTiers = async (offerId: number | null): Promise<Tiers> => {
    if (offerId === null) throw new UserMessage(GENERIC_ERROR);
    const details = await services.offer.getVitrineOfferDetails(offerId);
    // The price texts are read now, so that an unreadable price fails the load, not the page.
    tierPrices(details, (a) => services.offer.getPrice(a));
    const dataViews = await services.shunter.buildDataWidgets(details.shunters, []);
    const priceViews = await services.shunter.buildPricesWidgets(details.shunters, []);
    return { details, dataViews, priceViews };
  };

  const loadTiers = async (offer: Offer) => {
    update(() => ({ offer, tiers: null, tiersLoading: true, tiersFailed: false }));
    const results = await begin('tiers').all([buildTiers(offer.id)]);
    if (!results) return; // another offer was chosen meanwhile
    const [tiers] = results;
    update(() => ({ tiersLoading: false, tiers: tiers.ok ? tiers.value : null, tiersFailed: !tiers.ok }));
  };

  const loadOffers = async () => {
    update(() => ({ offers: null, offersFailed: false }));
    const id = line.offer.id;
    const results = await load('offers', [
      id === null
        ? Promise.reject(new UserMessage(GENERIC_ERROR))
        : services.offer.getOffers(id, line.phoneNumber ?? ''),
    ]);
    if (!results) return;
    const [offers] = results;
    if (!offers.ok) {
      update(() => ({ offersFailed: true }));
      return;
    }
    update(() => ({ offers: offers.value, offer: offers.value[0] ?? null }));
    if (offers.value.length > 0) await loadTiers(offers.value[0]);
  };

  const loadPromo = async () => {
    // A line whose promotion state is unknown reads as one without promotion: nothing is shown.
    const promo = await settle(services.line.getPromoDetails(line.phoneNumber ?? ''));
    if (promo.ok) update(() => ({ promo: promo.value }));
  };

  useFirstLoad(() => {
    void loadAddress();
    if (orange) void loadDates();
    else void loadPromo();
    void loadOffers();
  });

  // After a token refresh, what failed for want of a valid token is asked again.
  useTokenRefreshReload(() => {
    const s = stateRef.current;
    if (s.offersFailed) void loadOffers();
    else if (s.tiersFailed && s.offer) void loadTiers(s.offer);
    if (orange && s.datesFailed) void loadDates();
    if (s.addressFailed) void loadAddress();
  });

  const chooseOffer = (offer: Offer | null) => {
    if (offer && mountedRef.current) void loadTiers(offer);
  };

  const { submit, sending } = useLineProcForm({
    props,
    method: 'post',
    way: 'second',
    body: () => {
      const s = stateRef.current;
      if (!s.offer || !s.address) throw new UserMessage(GENERIC_ERROR);
      return changeOfferBody({
        line,
        offer: s.offer,
        porta: s.porta,
        date: s.selectedDate,
        shippingAddressId: s.address.id,
        promo: s.promo,
      });
    },
  });

  /** Why "Valider" cannot be pressed on the last step, or null when it can. */
  const blocked = (): 'dates' | 'addressFailed' | 'addressMissing' | null => {
    if (orange && state.selectedDate === null) return 'dates';
    if (!state.address) return 'addressFailed';
    // A SIM card is delivered: it needs an address stored on the server.
    if (lastStep === 3 && state.address.id === 0) return 'addressMissing';
    return null;
  };

  return {
    state,
    line,
    orange,
    lastStep,
    sending,
    submit,
    blocked,
    stepChange: (delta: number) => update((s) => ({ step: Math.min(lastStep, Math.max(0, s.step + delta)) })),
    chooseOffer,
    choosePorta: (porta: Porta) => update(() => ({ porta })),
    chooseDate: (selectedDate: Date) => update(() => ({ selectedDate })),
    editAddress,
    editingAddress,
    price: (amount: string | number) => services.offer.getPrice(amount),
  };
}
