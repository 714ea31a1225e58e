/**
 * State of the line details (`LineDetailsState`): the line, its rename procedure, whether the
 * account has several lines and whether this one is the main line; the rename events of its own
 * line, the main-line switch and the reloads.
 */
import { useCallback, useMemo } from 'react';
import { EditableTextEvent } from '../../eventListeners/editableTextEvent';
import { MyEventBus } from '../../eventListeners/myEventBus';
import { NotifIconEvent } from '../../eventListeners/notifIconEvent';
import { useBusEvent } from '../../eventListeners/useBusEvent';
import { useFirstLoad, useLoad, useTokenRefreshReload } from '../../helpers/useLoad';
import type { GsmInfo } from '../../models/gsmInfo';
import type { Procedure } from '../../models/procedure';
import { LineService } from '../../services/line';
import { LINE_PROCEDURES, ProcedureService } from '../../services/procedure';
import { renameProcedure } from './lineDetailsRules';
import { switchMainLine } from './mainLine';

export interface LineDetailsViewState {
  /** The line or its procedures are loading. */
  loading: boolean;
  /**
   * Starts true and turns false once the count answers with two or more lines, so a failed count
   * leaves it true.
   */
  singleLine: boolean;
  errorCount: number;
  /**
   * Read from the store when the state is made, then set by onMainLineChanged.
   */
  mainLine: boolean;
  line: GsmInfo | null;
  renameProc: Procedure | null;
  editing: boolean;
  /** The line's name as shown and edited. */
  name: string;
}

const EVERY_TEXT = { showEveryText: true };

export function useLineDetailsState(phoneNumber: string) {
  const services = useMemo(() => ({ line: new LineService(), procedure: new ProcedureService() }), []);
  const { state, stateRef, update, load } = useLoad<LineDetailsViewState>(() => ({
    loading: true,
    singleLine: true,
    errorCount: 0,
    mainLine: services.line.getDefaultLine() === phoneNumber,
    line: null,
    renameProc: null,
    editing: false,
    name: '',
  }));
  // The caller's number wins; if it is empty, the loaded line's number is used, and '' while no
  // line has loaded.
  const phone = useCallback(() => phoneNumber || stateRef.current.line?.phoneNumber || '', [phoneNumber, stateRef]);

  // Sends the loaded line as the JSON body of the request, so it does nothing until getLinesInfo
  // has stored a line. A failed list ends the loading but keeps the previous renameProc.
  const getProcedures = useCallback(async () => {
    const line = stateRef.current.line;
    if (!line) return;
    update(() => ({ loading: true }));
    const body = JSON.stringify(line.toMap());
    const results = await load(
      'procedures',
      [services.procedure.getProcedures(LINE_PROCEDURES, null, body)],
      EVERY_TEXT,
    );
    if (!results) return;
    const [list] = results;
    update(() => ({ loading: false, ...(list.ok ? { renameProc: renameProcedure(list.value) } : {}) }));
  }, [services, load, update, stateRef]);

  const getLinesInfo = useCallback(async () => {
    update(() => ({ loading: true }));
    const results = await load('line', [services.line.getLineInfos(phone())], EVERY_TEXT);
    if (!results) return;
    const [line] = results;
    if (!line.ok) {
      update(() => ({ loading: false }));
      return;
    }
    // The line must be in the state before getProcedures runs, because getProcedures reads it back
    // from stateRef.
    update(() => ({ line: line.value, name: line.value.description, loading: false }));
    void getProcedures();
  }, [services, load, update, phone, getProcedures]);

  const getLineNotifications = useCallback(async () => {
    const results = await load('notifications', [services.line.getLinesNotifications(phone(), 1)], EVERY_TEXT);
    // The event carries a new array, empty when the answer has no data; a failed load fires
    // nothing, so the last announced notifications stand.
    if (results?.[0].ok) MyEventBus.fire(new NotifIconEvent([...(results[0].value.data ?? [])]));
  }, [services, load, phone]);

  const refreshPage = useCallback(() => {
    update(() => ({ errorCount: 0, loading: true }));
    void getLinesInfo();
    void getLineNotifications();
  }, [getLinesInfo, getLineNotifications, update]);

  useFirstLoad(() => {
    // The count runs beside the line's own load and does not touch `loading`; a null list counts
    // as zero lines and keeps singleLine true.
    void load('lineCount', [services.line.getLinesShort()], EVERY_TEXT).then((results) => {
      const lines = results?.[0];
      if (lines?.ok) update(() => ({ singleLine: (lines.value?.length ?? 0) <= 1 }));
    });
    void getLinesInfo();
  });
  useTokenRefreshReload(() => refreshPage());

  // An event without a phone number is accepted as meant for this page.
  useBusEvent(EditableTextEvent, (e) => {
    // A rename of another line (the other details page alive) is not this page's.
    if (e.phoneNumber !== null && e.phoneNumber !== phone()) return;
    const line = stateRef.current.line;
    // The line is changed in place because getProcedures builds its request from this same object.
    if (line) line.description = e.text;
    update(() => ({ name: e.text, editing: e.isEditing }));
    // Procedures are reloaded when editing ends, not at each event sent while the text is being
    // edited.
    if (!e.isEditing) void getProcedures();
  });

  const onMainLineChanged = useCallback(
    (on: boolean) => {
      // The switch moves at once, without waiting for the store; the event for the other pages
      // follows when switchMainLine has written the value.
      update(() => ({ mainLine: on }));
      void switchMainLine(on, phone(), services.line);
    },
    [services, update, phone],
  );

  return { state, refreshPage, onMainLineChanged };
}
