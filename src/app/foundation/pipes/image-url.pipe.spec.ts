/*
 * Checks the address `ImageUrlPipe` gives for an id and a kind, with and without its flag. The
 * stub lookup returns addresses starting with `lookup/`, so a result shows whether the lookup or
 * the kind's own rule supplied it. `Environment` is shared state, so the images path is set before
 * each test and reset after it.
 */
import { TestBed } from '@angular/core/testing';
import { Environment, resetEnvironment } from '../environment';
import { IMAGE_LOOKUP, ImageLookup } from '../image-lookup';
import { IMAGE_KINDS, ImageUrlPipe } from './image-url.pipe';

describe('ImageUrlPipe', () => {
  const entity = (imageUrl: string) => ({ imageUrl });
  const lookup: ImageLookup = {
    // Only nation 150 is known; 151 gives undefined, which the fallback test relies on.
    getNation: (id) => (id === 150 ? entity('lookup/nation-150.png') : undefined),
    getTeam: () => entity('lookup/team.png'),
    getLeague: () => entity('lookup/league.png'),
    getCardType: () => entity('lookup/card-type.png'),
    getManagerCardType: () => entity('lookup/manager-card-type.png'),
  };
  let pipe: ImageUrlPipe;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [ImageUrlPipe, { provide: IMAGE_LOOKUP, useValue: lookup }] });
    pipe = TestBed.inject(ImageUrlPipe);
    Environment.ImagesPath = 'https://img.example/';
  });
  afterEach(() => resetEnvironment());

  it('knows the 21 kinds', () => {
    expect(IMAGE_KINDS).toHaveLength(21);
    for (const kind of IMAGE_KINDS) expect(pipe.transform(1, kind)).toMatch(/\/1\.png$/);
  });

  it('builds a nation address by the local rule without the flag and takes the lookup address with it', () => {
    expect(pipe.transform(150, 'nation')).toBe('../assets/cdn/countries/150.png');
    expect(pipe.transform(150, 'nation', true)).toBe('lookup/nation-150.png');
    expect(pipe.transform(5, 'manager-card-type', true)).toBe('lookup/manager-card-type.png');
  });

  it('falls back to the kind rule when the lookup data lacks the id', () => {
    expect(pipe.transform(151, 'nation', true)).toBe('../assets/cdn/countries/151.png');
  });

  it('passes the flag as the alternative picture of players and ignores it for packs', () => {
    expect(pipe.transform(10, 'player', true)).toBe('https://img.example/alt-players/10.png');
    expect(pipe.transform(10, 'manager', true)).toBe('https://img.example/alt-managers/10.png');
    expect(pipe.transform(7, 'pack', true)).toBe('https://img.example/packs/7.png');
  });

  // 'toString' is inherited by plain objects, so a bare property lookup in a table of kinds would
  // find it.
  it.each(['flag', 'toString', ''])('rejects the unknown kind %j', (kind) => {
    expect(() => pipe.transform(1, kind)).toThrow(new Error('Not found image type: ' + kind));
  });

  it('works without a registered lookup source', () => {
    // `beforeEach` has already injected the pipe, and a `TestBed` in use cannot be configured
    // again until it is reset. The reset also drops the `IMAGE_LOOKUP` provider.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [ImageUrlPipe] });
    expect(TestBed.inject(ImageUrlPipe).transform(3, 'team', true)).toBe('../assets/cdn/teams/3.png');
  });
});
