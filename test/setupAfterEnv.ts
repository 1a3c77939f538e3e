import { alertsFake } from '../platform/fakes/alerts';
import { linkingFake } from '../platform/fakes/linking';
import { permissionsFake } from '../platform/fakes/permissions';
import { positionFake } from '../platform/fakes/position';
import { pushFake } from '../platform/fakes/push';
import { splashFake } from '../platform/fakes/splash';
import { storageFake } from '../platform/fakes/storage';
import { toastFake } from '../platform/fakes/toast';
import { uploadFake } from '../platform/fakes/upload';

beforeEach(() => {
  [
    alertsFake,
    linkingFake,
    permissionsFake,
    positionFake,
    pushFake,
    splashFake,
    storageFake,
    toastFake,
    uploadFake,
  ].forEach((fake) => fake.reset());
});
