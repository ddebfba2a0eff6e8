// The real app, started as usual, plus a few hooks the browser tests drive
// through the app's own navigator and messenger.
import { pop, push, showModalBottomSheet } from '../../src/navigation/navigator_key';
import { showSnackBar } from '../../src/navigation/snack_bar_messenger';
import { startApp } from '../../src/start_app';
import './harness_api';

function Thrower(): never {
  throw new Error('A view failed to render');
}

window.harness = {
  pushThrowingPage() {
    void push(<Thrower />);
  },
  async openSheet(dismissible) {
    const result = await showModalBottomSheet<string>({
      isDismissible: dismissible,
      enableDrag: dismissible,
      builder: () => (
        <div style={{ padding: 24 }}>
          <p>A test sheet</p>
          <button
            onClick={() => {
              pop('picked');
            }}
          >
            Pick
          </button>
        </div>
      ),
    });
    return result ?? null;
  },
  showSnackBar(message) {
    showSnackBar({ message, kind: 'success' });
  },
};

startApp();
