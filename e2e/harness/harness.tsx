// The real app, started as usual, plus a few hooks the browser tests drive:
// a page that throws while rendering, pushed on the app's own navigator.
import { push } from '../../src/navigation/navigator_key';
import { startApp } from '../../src/start_app';
import './harness_api';

function Thrower(): never {
  throw new Error('A view failed to render');
}

window.harness = {
  pushThrowingPage() {
    void push(<Thrower />);
  },
};

void startApp();
