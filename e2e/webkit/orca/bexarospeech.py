# Orca's voice in the screen-reader tests: each utterance is written at once, one JSON text a
# line, to the file that BEXARO_SPEECH names; nothing is spoken aloud and no speech service is
# started. Orca loads it as its speech server factory (its "speechServerFactory" setting).
import json
import os

from orca import speechserver


class SpeechServer(speechserver.SpeechServer):
    _active = None

    @staticmethod
    def getFactoryName():
        return "Bexaro tests"

    @staticmethod
    def getSpeechServers():
        return [SpeechServer.getSpeechServer()]

    @staticmethod
    def getSpeechServer(info=None):
        if SpeechServer._active is None:
            SpeechServer._active = SpeechServer()
        return SpeechServer._active

    @staticmethod
    def shutdownActiveServers():
        pass

    def __init__(self):
        super().__init__()
        self._out = open(os.environ["BEXARO_SPEECH"], "a", buffering=1, encoding="utf-8")

    def _say(self, text):
        if text:
            self._out.write(json.dumps(str(text), ensure_ascii=False) + "\n")

    def getInfo(self):
        return [self.getFactoryName(), "bexaro"]

    def getVoiceFamilies(self):
        return []

    def speak(self, text=None, acss=None, interrupt=True):
        self._say(text)

    def speakCharacter(self, character, acss=None):
        self._say(character)

    def speakKeyEvent(self, event, acss=None):
        self._say(event.getKeyName())

    def sayAll(self, utteranceIterator, progressCallback):
        for context, _acss in utteranceIterator:
            self._say(context.utterance)
