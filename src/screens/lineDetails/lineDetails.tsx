/**
 * The details of one line: its number and name (renamable), network, plan, status with its dot,
 * the main-line switch of an account with several lines, the dated notes of its status and its
 * SIM data. Tab "Ligne" of the line screen and page 6 of the logged-in shell.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { PullToRefresh } from '../../helpers/widget/pullToRefresh';
import { helpCircleOutline } from 'ionicons/icons';
import { useFirebaseScreen } from '../../helpers/firebase/useFirebaseScreen';
import { useSnackBar } from '../../helpers/useSnackBar';
import { CustomEditableText } from '../../helpers/widget/editableText';
import { CustomSwitch } from '../../helpers/widget/customSwitch';
import { NetworkIcon } from '../../helpers/widget/networkIcon';
import { argb } from '../../helpers/widget/widgetStyle';
import { LineDetailsCard } from './lineDetailsCard';
import {
  lineStatusTexts,
  MAIN_LINE_HELP,
  MAIN_LINE_LABEL,
  renameAllowed,
  SIM_CARD_TITLE,
  statusDotColour,
} from './lineDetailsRules';
import { useLineDetailsState } from './useLineDetailsState';
import './lineDetails.css';
import { LoadingPage } from '../../helpers/widget/loadingPage';

export interface LineDetailsScreenProps {
  /**
   * Takes precedence over the number inside the loaded line; when it is an empty string, the
   * header and the name editor fall back to line.phoneNumber.
   */
  phoneNumber: string;
}

/**
 * Draws the loading page alone, or a body that stays empty until a line is held. The name is an
 * editor when the state has a rename procedure and the plain description otherwise, and the switch
 * is left out for an account of one line. All hooks are called before the early return, since
 * React needs them in the same order at every render.
 */
export function LineDetailsScreen({ phoneNumber }: LineDetailsScreenProps) {
  useFirebaseScreen('Ma ligne');
  const snackBar = useSnackBar();
  // What changes on the page belongs to this hook: the pull gesture and the switch only call back
  // into it.
  const { state, refreshPage, onMainLineChanged } = useLineDetailsState(phoneNumber);
  const { line, errorCount } = state;

  // Only a load with no error counted replaces the whole page. With loading true and errorCount 1,
  // the body is drawn instead, so a line already held stays visible during the new attempt.
  if (state.loading && errorCount === 0) {
    return <LoadingPage className="line-details" />;
  }

  // Null exactly when no line is held. For "Suspendue" with a partial suspension on 01/05/2026 and
  // an end of billing on 30/06/2026, it holds one sentence and one note, drawn as two paragraphs.
  // The notes can be their own React keys because lineStatusTexts gives at most two, worded
  // differently.
  const texts = line ? lineStatusTexts(line.status, line.statusDetails) : null;
  // The pull gesture sits outside the check on the line, so refreshPage can still be reached when
  // the body is empty.
  return (
    <IonContent className="line-details">
      <PullToRefresh pullMin={40} onRefresh={refreshPage} />
      <div className="line-details__body">
        {line && texts && (
          <>
            <section className="line-details__card" aria-label="Ma ligne">
              <div className="line-details__head">
                <div className="line-details__who">
                  <span className="line-details__number">{phoneNumber || line.phoneNumber}</span>
                  {state.renameProc ? (
                    <CustomEditableText
                      editing={state.editing}
                      phoneNumber={phoneNumber || (line.phoneNumber ?? '')}
                      name={state.name}
                      renameAllowed={renameAllowed(state.renameProc)}
                    />
                  ) : (
                    <span className="line-details__name">{line.description}</span>
                  )}
                </div>
                <div className="line-details__network">
                  <NetworkIcon network={line.network} marginBottom={0} height={40} topInset={0} />
                </div>
              </div>
              <div className="line-details__plan">
                <span className="line-details__selectable">{'Forfait' + ' : ' + (line.offer.labelTunnel ?? '')}</span>
                <span className="line-details__status">
                  {line.status}
                  <span
                    className="line-details__dot"
                    aria-hidden="true"
                    style={{ backgroundColor: argb(statusDotColour(line.status)) }}
                  />
                </span>
              </div>
              {!state.singleLine && (
                <div className="line-details__main-line">
                  <span id="main-line-label">{MAIN_LINE_LABEL}</span>
                  <CustomSwitch value={state.mainLine} onChanged={onMainLineChanged} aria-label="Ligne principale" />
                  <IonButton
                    fill="clear"
                    className="line-details__help"
                    aria-label="Aide sur la ligne principale"
                    onClick={() => snackBar.show(MAIN_LINE_HELP)}
                  >
                    <IonIcon slot="icon-only" icon={helpCircleOutline} aria-hidden="true" />
                  </IonButton>
                </div>
              )}
              {texts.sentence !== '' && <p className="line-details__text">{texts.sentence}</p>}
              {texts.notes.map((note) => (
                <p key={note} className="line-details__text">
                  {note}
                </p>
              ))}
            </section>
            {line.simInfos.length > 0 && <LineDetailsCard title={SIM_CARD_TITLE} rows={line.simInfos} />}
          </>
        )}
      </div>
    </IonContent>
  );
}
