/** The attachment row of the bill contest: "Justificatif", then the picked file's name and its remove button. */
import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { assetUrl } from './emptyState';
import './contestControls.css';

export interface CustomFilePickerProps {
  onPick: () => void;
  onClear: () => void;
  /** The name shown; none while no file is kept. */
  fileNames: string | null;
  /** The files kept (one at most); the name row shows only while there are some. */
  files: readonly unknown[] | null;
}

export function CustomFilePicker({ onPick, onClear, fileNames, files }: CustomFilePickerProps) {
  return (
    <div className="custom-file-picker">
      <button type="button" className="custom-file-picker__pick" onClick={onPick}>
        <img src={assetUrl('images/attachment.png')} alt="" />
        <span>Justificatif</span>
      </button>
      {files && (
        <div className="custom-file-picker__file">
          <span className="custom-file-picker__name">{fileNames ?? '...'}</span>
          {fileNames !== null && (
            <button
              type="button"
              className="custom-file-picker__clear"
              aria-label={`Retirer ${fileNames}`}
              onClick={onClear}
            >
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          )}
        </div>
      )}
    </div>
  );
}
