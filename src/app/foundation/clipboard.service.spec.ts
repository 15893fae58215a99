import { TestBed } from '@angular/core/testing';
import { Clipboard } from '@capacitor/clipboard';
import { ClipboardService } from './clipboard.service';

vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn() } }));

describe('ClipboardService', function () {
  const write = vi.mocked(Clipboard.write);
  let service: ClipboardService;
  let execCommand: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    write.mockReset();
    execCommand = vi.fn(() => true);
    (document as unknown as { execCommand: unknown }).execCommand = execCommand;
    service = TestBed.inject(ClipboardService);
  });
  afterEach(() => {
    delete (document as unknown as { execCommand?: unknown }).execCommand;
  });

  it('writes the text to the clipboard and answers true', async () => {
    write.mockResolvedValue();
    await expect(service.copy('12345')).resolves.toBe(true);
    expect(write).toHaveBeenCalledWith({ string: '12345' });
    expect(execCommand).not.toHaveBeenCalled();
  });

  it('falls back to the copy command through a hidden field that it removes again', async () => {
    write.mockRejectedValue(new Error('not allowed'));
    let copied: string | undefined;
    execCommand.mockImplementation(() => {
      const field = document.querySelector('textarea')!;
      copied = field.value.substring(field.selectionStart, field.selectionEnd);
      expect(field.readOnly).toBe(true);
      expect(field.style.left).toBe('-9999px');
      return true;
    });
    await expect(service.copy('GLOBAL-77')).resolves.toBe(true);
    expect(copied).toBe('GLOBAL-77');
    expect(execCommand).toHaveBeenCalledWith('copy');
    expect(document.querySelector('textarea')).toBeNull();
  });

  it.each([
    ['the copy command refuses', () => false],
    [
      'the copy command throws',
      () => {
        throw new Error('unsupported');
      },
    ],
  ])('answers false and never rejects when %s', async (_name, command) => {
    write.mockRejectedValue(new Error('not allowed'));
    execCommand.mockImplementation(command);
    await expect(service.copy('x')).resolves.toBe(false);
    expect(document.querySelector('textarea')).toBeNull();
  });
});
