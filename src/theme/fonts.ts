// The two typefaces of the application, bundled: Lato for texts, Reem Kufi for titles and bands.
import '@fontsource/lato/300.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import '@fontsource/reem-kufi/400.css';
import '@fontsource/reem-kufi/500.css';
import '@fontsource/reem-kufi/600.css';
