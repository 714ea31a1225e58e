/**
 * The state of the bill contest: the account's lines and the customer it loads, the chosen bill
 * and line, the steps, the out-of-plan list, the attachment, and the sending. The sending has its
 * own flag (no answer of another request gives the button back while it runs), and the form
 * closes with its confirmation only when the server accepted the contest.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { GENERIC_ERROR, TOKEN_EXPIRED } from '../../../helpers/const/errorMessage';
import { navigateBack } from '../../../helpers/navigation';
import {
  filePicker,
  pickImage,
  PickerFailure,
  PickRefused,
  type PickedImage,
} from '../../../helpers/platform/filePicker';
import { useMountedRef } from '../../../helpers/useMountedRef';
import { useSnackBar } from '../../../helpers/useSnackBar';
import type { FormKey, TextController } from '../../../helpers/widget/customFormField';
import type { Bill } from '../../../models/bill';
import type { Customer } from '../../../models/customer';
import type { GsmInfo } from '../../../models/gsmInfo';
import type { OverageConso } from '../../../models/overageConso';
import { BillService } from '../../../services/bill';
import { CustomerService } from '../../../services/customer';
import { LineService } from '../../../services/line';
import { CUSTOMER_MISSION, missionMessage, ProcedureService } from '../../../services/procedure';
import type { ScaffoldKey } from '../../../services/snackBar';
import { UserMessage, messageOf } from '../../../utils/userMessage';
import { useFormSubmit } from '../../useFormSubmit';
import {
  ATTACHMENT_MAX_BYTES,
  billLabel,
  contestBody,
  ContestTexts,
  lineLabel,
  penaltyOf,
  reportingMonth,
  type Reason,
} from './contestRules';
import { choiceChanged, chooseReason, initialWizard, stepBack, stepForward, type WizardState } from './contestWizard';
import { fail, nextPage, receive, startQuery, tick, type OverageRequest } from './overageList';

/** A further page is asked this long after the end of the list was reached. */
export const FURTHER_PAGE_DELAY_MS = 2000;

export interface ContestBillFormProps {
  /**
   * Handed on unchanged with the contest when it is sent.
   */
  procedureCode: string;
  /** The bills page's bills, newest first; at least one. */
  bills: readonly Bill[];
  /** Set by the frame; the frame's page gives the messages' place. */
  scaffoldKey?: ScaffoldKey | null;
}

/**
 * Joins the pure step and list functions to the services: handlers compute the next wizard state,
 * store it through setWizard, and start the request that goes with it. Late answers come back
 * through the same setter and are sorted out by their query number.
 */
export function useContestBillForm({ procedureCode, bills, scaffoldKey }: ContestBillFormProps, formKey: FormKey) {
  // Created once per mounted form, so the callbacks that depend on the services keep their
  // identity between renders.
  const services = useMemo(
    () => ({
      line: new LineService(),
      customer: new CustomerService(),
      bill: new BillService(),
      procedure: new ProcedureService(),
    }),
    [],
  );
  const snackBar = useSnackBar(scaffoldKey);
  const mountedRef = useMountedRef();

  // Null until the load succeeds; sending needs it and asks for it again when it is missing.
  const [customer, setCustomer] = useState<Customer | null>(null);
  const [gsmFleet, setGsmFleet] = useState<GsmInfo[] | null>(null);
  const [lineIndex, setLineIndex] = useState(0);
  const [billIndex, setBillIndex] = useState(0);
  const [wizard, setWizardState] = useState<WizardState>(initialWizard);
  // Holds the newest wizard state at once, while the state variable changes with the next render.
  // Handlers and async code read the ref so that they do not work on an outdated closure.
  const wizardRef = useRef(wizard);
  const [files, setFiles] = useState<PickedImage[] | null>(null);
  const [fileNames, setFileNames] = useState<string | null>(null);
  const [terminationDate, setTerminationDate] = useState(() => new Date());
  // Bumped when a penalty is written into a bill, which the reasons read.
  const [, setPenaltyRead] = useState(0);
  // The waiting further-page timers, kept so that they can be cancelled on unmount.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // The single way to change the wizard. The ref is written first and synchronously, so a change
  // followed by a read in the same handler, or two changes in a row, build on each other. Writing
  // the state variable alone would break that.
  const setWizard = useCallback(
    (change: (w: WizardState) => WizardState) => {
      if (!mountedRef.current) return;
      wizardRef.current = change(wizardRef.current);
      setWizardState(wizardRef.current);
    },
    [mountedRef],
  );

  const billLabels = useMemo(() => bills.map(billLabel), [bills]);
  const lineLabels = useMemo(() => gsmFleet?.map(lineLabel) ?? null, [gsmFleet]);
  const selectedBill: Bill | null = bills[billIndex] ?? null;
  const selectedGsmInfo: GsmInfo | null = gsmFleet?.[lineIndex] ?? null;
  // The choices as the handlers and late answers see them.
  const selected = useRef({ bill: selectedBill, line: selectedGsmInfo });
  // Without a dependency list this runs after every committed render. Until then the ref still
  // holds the previous choice, which matters to a handler that has just set a new index.
  useLayoutEffect(() => {
    selected.current = { bill: selectedBill, line: selectedGsmInfo };
  });

  const onError = useCallback(
    (text: string) => {
      // An expired session shows no message from here; other errors do, as long as the form is
      // mounted.
      if (mountedRef.current && text !== TOKEN_EXPIRED) snackBar.show(text);
    },
    [snackBar, mountedRef],
  );

  /** Reads the late-payment penalty of a bill's month into the bill itself. */
  const setPenalty = useCallback(
    (bill: Bill | null) => {
      // A bill without a reporting month is left as it is and no request is made.
      const month = bill ? reportingMonth(bill) : null;
      if (!bill || month === null) return;
      services.customer.getReporting(month).then(
        (answer: unknown) => {
          if (!mountedRef.current) return;
          // The answer goes to the bill it was asked for, even if another one has been chosen
          // meanwhile. Changing the object in place is invisible to React, so the counter after it
          // forces the render.
          bill.penalty = penaltyOf(answer);
          setPenaltyRead((n) => n + 1);
        },
        (e: unknown) => onError(messageOf(e)),
      );
    },
    [services, mountedRef, onError],
  );

  const getCustomer = useCallback(() => {
    services.customer.getCustomer().then(
      (c) => mountedRef.current && setCustomer(c),
      (e: unknown) => onError(messageOf(e)),
    );
  }, [services, mountedRef, onError]);

  // The three loads start side by side and none waits for another; a failure of one shows its
  // message and leaves the others running.
  useEffect(() => {
    services.line.getLines().then(
      (lines) => {
        if (!mountedRef.current) return;
        setGsmFleet(lines);
        setLineIndex(0);
      },
      (e: unknown) => onError(messageOf(e)),
    );
    setPenalty(bills[0] ?? null);
    getCustomer();
    // The set itself is captured, not a copy, so timers added after this effect ran are cancelled
    // too.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
    // The form starts once, with the bills it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // --- the out-of-plan list ---------------------------------------------------------------------

  const runOverage = useCallback(
    (request: OverageRequest) => {
      // Bill and line are read when the request leaves, not when the callback was made; for a
      // further page that is after the delay.
      const { bill, line } = selected.current;
      if (!bill) return;
      const body = BillService.detailsBody(line?.phoneNumber ?? null, bill.month, request.filter);
      // The request travels with both outcomes, so receive and fail can compare its query number
      // with the current one and ignore an outdated page.
      services.bill.getDetailed(body, request.page).then(
        (answer) => setWizard((w) => ({ ...w, overage: receive(w.overage, request, answer) })),
        (e: unknown) => {
          // Taking back the waiting flag lets the end of the list ask the same further page again.
          setWizard((w) => ({ ...w, overage: fail(w.overage, request) }));
          onError(messageOf(e));
        },
      );
    },
    [services, setWizard, onError],
  );

  const filterConsos = useCallback(
    (text: string) => {
      const q = startQuery(wizardRef.current.overage, text);
      // The new query must be stored before its request is sent: an answer is accepted only if its
      // number equals the stored one.
      setWizard((w) => ({ ...w, overage: q.state }));
      runOverage(q.request);
    },
    [setWizard, runOverage],
  );

  /** The end of the list was reached: the next page, a little later, unless one is on its way. */
  const loadData = useCallback(() => {
    const next = nextPage(wizardRef.current.overage);
    if (!next) return;
    // The page is marked as on its way before the delay begins. Scrolling to the end again during
    // those 2000 ms then finds nextPage returning null, so no second timer starts.
    setWizard((w) => ({ ...w, overage: next.state }));
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      // A search begun during the delay does not stop this request, but its answer then bears an
      // older query number and is dropped.
      if (mountedRef.current) runOverage(next.request);
    }, FURTHER_PAGE_DELAY_MS);
    timers.current.add(timer);
  }, [setWizard, runOverage, mountedRef]);

  const changeSelectedProtestedComs = useCallback(
    (conso: OverageConso, value: boolean) => setWizard((w) => ({ ...w, overage: tick(w.overage, conso.id, value) })),
    [setWizard],
  );

  // --- choices and steps ------------------------------------------------------------------------

  const chooseBill = (label: string) => {
    const i = billLabels.indexOf(label);
    // A label that is not in the list gives -1 and changes nothing.
    if (i < 0) return;
    setBillIndex(i);
    setWizard(choiceChanged);
    // The bill is taken from the list by its new index, since the ref keeps the previous bill
    // until the next render.
    setPenalty(bills[i]);
  };

  const chooseLine = (label: string) => {
    const i = lineLabels?.indexOf(label) ?? -1;
    if (i < 0) return;
    setLineIndex(i);
    setWizard(choiceChanged);
    // The bill has not changed with the line, so here the ref already holds the right one.
    setPenalty(selected.current.bill);
  };

  // The line is read at the moment of the choice, because the terminated-line reason copies its
  // end date into the state.
  const selectChoice = (reason: Reason) => setWizard((w) => chooseReason(w, reason, selected.current.line));

  const goForward = () => {
    // The step is computed once, outside the setter, because the new state and the request carry
    // the same query number and belong together.
    const f = stepForward(wizardRef.current);
    setWizard(() => f.state);
    if (f.request) runOverage(f.request);
  };

  const goBack = () => setWizard(stepBack);

  // A field controller over the wizard's own text: typing goes through setWizard, so a step back
  // that empties the details empties the field as well.
  const details: TextController = useMemo(
    () => ({ text: wizard.details, setText: (t: string) => setWizard((w) => ({ ...w, details: t })) }),
    [wizard.details, setWizard],
  );

  // --- the attachment ---------------------------------------------------------------------------

  const clearCachedFiles = useCallback(() => {
    // Clearing the form's own record needs a mounted form; the temporary files are cleared in
    // either case, and a failure to do so is ignored.
    if (mountedRef.current) {
      setFiles(null);
      setFileNames(null);
    }
    void filePicker()
      .clearTemporaryFiles()
      .catch(() => undefined);
  }, [mountedRef]);

  const pickFiles = useCallback(async () => {
    // The earlier choice is dropped before the picker opens, so a refused or failed pick leaves no
    // attachment rather than the old one.
    clearCachedFiles();
    let picked: PickedImage | null = null;
    try {
      picked = await pickImage(ATTACHMENT_MAX_BYTES);
    } catch (e) {
      // A refusal has two texts, for size and for format; a failure of the picker itself has its
      // own, and anything else shows the error's message.
      if (e instanceof PickRefused) onError(e.reason === 'tooLarge' ? ContestTexts.tooLarge : ContestTexts.badFormat);
      else if (e instanceof PickerFailure) onError(ContestTexts.pickerFailure);
      else onError(messageOf(e));
    }
    if (!mountedRef.current) return;
    setFiles(picked ? [picked] : null);
    // Reached after an error too: picked is then still null and the field shows the text for no
    // file.
    setFileNames(picked ? picked.name : ContestTexts.noFileName);
  }, [clearCachedFiles, onError, mountedRef]);

  // --- sending ----------------------------------------------------------------------------------

  const submitFile = async (file: PickedImage): Promise<void> => {
    // A file of exactly the maximum size passes, as the ratio is then 1; one byte more is refused
    // before anything is uploaded.
    if (file.blob.size / ATTACHMENT_MAX_BYTES > 1) throw new UserMessage(ContestTexts.tooLarge);
    const answer = await services.bill.contestBillFile(BillService.contestForm(file.blob, file.name));
    // The id may come as a number or as text: "501" becomes 501, while text that is no number
    // gives NaN and is stored as null.
    const fileId = typeof answer.fileId === 'number' ? answer.fileId : Number(answer.fileId);
    setWizard((w) => ({ ...w, fileId: Number.isFinite(fileId) ? fileId : null }));
    snackBar.show(answer.message);
    // Once uploaded, the picked file is forgotten and its id stays in the wizard. If the contest
    // itself then fails, the next sending skips the upload and uses that id.
    clearCachedFiles();
  };

  const { submit, sending, fieldCheck } = useFormSubmit({
    scaffoldKey,
    validate: () => formKey.validate(),
    onFailure: onError,
    send: async () => {
      const { bill, line } = selected.current;
      // Without the customer this attempt fails, but the load is started again so that a later
      // attempt can succeed.
      if (!customer) {
        getCustomer();
        throw new UserMessage(GENERIC_ERROR);
      }
      if (!bill || !line || !wizardRef.current.motif) throw new UserMessage(GENERIC_ERROR);
      // The upload comes first because the contest body carries the file's id; if it throws, the
      // contest is not sent.
      if (files && files[0]) await submitFile(files[0]);
      // Read again after the upload: the ref then holds the new file id, which the wizard variable
      // of this render would not show.
      const w = wizardRef.current;
      const body = contestBody({
        customer,
        bill,
        line,
        reason: w.motif!,
        details: w.details,
        fileId: w.fileId,
        protestedCommunications: w.overage.protestedCommunications,
        terminationDate,
      });
      const answer = await services.procedure.triggerProcedure('post', CUSTOMER_MISSION, body, procedureCode);
      // The server accepted the contest only when its answer says "OK".
      if (missionMessage(answer) !== 'OK') throw new UserMessage(GENERIC_ERROR);
      // The steps from here on are reached with an accepted contest; any other answer has thrown,
      // which leaves the form open with its entries.
      snackBar.show(ContestTexts.confirmation);
      navigateBack(null);
      return 'leave';
    },
  });

  return {
    customer,
    gsmFleet,
    lineLabels,
    billLabels,
    selectedBill,
    selectedGsmInfo,
    selectedBillLabel: billLabels[billIndex] ?? null,
    selectedLineLabel: lineLabels?.[lineIndex] ?? null,
    wizard,
    details,
    files,
    fileNames,
    sending,
    fieldCheck,
    terminationDate,
    chooseBill,
    chooseLine,
    selectChoice,
    goForward,
    goBack,
    filterConsos,
    loadData,
    changeSelectedProtestedComs,
    pickFiles,
    clearCachedFiles,
    changeSelectedDate: setTerminationDate,
    submit,
  };
}
